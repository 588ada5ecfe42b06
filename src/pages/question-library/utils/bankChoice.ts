/**
 * The learner's banks of a subject (`questionLibrary.userExerciseAll`) and what choosing one writes into
 * the answering store. A choice writes the learner's saved mode, group size and entry id with the bank's
 * id and name, so the practice settings never pair one bank's id with another bank's entry.
 */
import type { Store } from 'vuex';
import type { PracticeModeCode, ServiceId } from '../types';

export interface UserExercisePoint {
  pointId: ServiceId;
  pointName: string;
  pointType?: number;
  pointQuestionNum?: number;
  exercisePointMode?: PracticeModeCode | number;
  exercisePointAmount?: number;
  /** The learner's own entry for the bank. */
  exercisePointId?: ServiceId;
  libraryName?: string;
  [field: string]: unknown;
}

export async function storeBankChoice(store: Store<unknown>, bank: UserExercisePoint): Promise<void> {
  await store.dispatch('question-info/setPointId', bank.pointId);
  await store.dispatch('question-info/setPointName', bank.pointName);
  await store.dispatch('other-info/setExercisePointMode', bank.exercisePointMode);
  await store.dispatch('other-info/setExercisePointId', bank.exercisePointId);
  await store.dispatch('other-info/setChangeNum', bank.exercisePointAmount);
}

/** No bank is chosen while the id is empty, or 0 for a subject without banks. */
export function isBankChosen(pointId: unknown): boolean {
  return pointId !== '' && pointId !== null && pointId !== undefined && Number(pointId) !== 0;
}
