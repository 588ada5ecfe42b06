/**
 * The learner's banks of a subject (`questionLibrary.userExerciseAll`) and what choosing one writes into
 * the answering store. A choice writes the learner's saved mode, group size and entry id with the bank's
 * id and name, so the practice settings never pair one bank's id with another bank's entry.
 */
import type { Store } from 'vuex';
import { callBody, type CallResult } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { NEW_ENTRY_SETTINGS } from '../store/modules/other-info';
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

/** The learner's bank entries: of a subject, or the one for a bank; "" leaves a filter open. */
export function fetchUserBanks(
  userId: ServiceId | undefined,
  filter: { pointId?: ServiceId; subjectIds?: ServiceId },
): Promise<CallResult<never, UserExercisePoint>> {
  return callBody<never, UserExercisePoint>(questionLibraryApi.questionLibrary.userExerciseAll, {
    exerciseUserId: userId,
    pointId: filter.pointId ?? '',
    subjectIds: filter.subjectIds ?? '',
  });
}

/**
 * The learner's own entry for one bank, with its saved settings; null when they hold none or it cannot
 * be read. The reply is matched by id too, in case the service lists more than the bank asked for.
 */
export async function readOwnEntry(
  userId: ServiceId | undefined,
  pointId: ServiceId,
): Promise<UserExercisePoint | null> {
  const result = await fetchUserBanks(userId, { pointId });
  const list = result.ok ? result.reply.entityList : undefined;
  return (Array.isArray(list) && list.find((entry) => String(entry.pointId) === String(pointId))) || null;
}

/**
 * A bank handed over from outside the tab's list (its detail page): its own entry when there is one,
 * else no entry and the settings a new entry starts with, so none of the earlier bank's stays behind.
 */
export async function storeHandedBank(
  store: Store<unknown>,
  bank: { pointId: ServiceId; pointName: string },
  entry: UserExercisePoint | null,
): Promise<void> {
  await storeBankChoice(store, {
    exercisePointId: NEW_ENTRY_SETTINGS.exercisePointId,
    exercisePointMode: NEW_ENTRY_SETTINGS.exercisePointMode,
    exercisePointAmount: NEW_ENTRY_SETTINGS.total_change,
    ...entry,
    ...bank,
  });
}

/** Whether the value names a record at all: not empty, null or missing. */
export const isServiceId = (id: unknown): id is ServiceId => id !== '' && id !== null && id !== undefined;

/** No bank is chosen while the id is empty, or 0 for a subject without banks. */
export function isBankChosen(pointId: unknown): boolean {
  return isServiceId(pointId) && Number(pointId) !== 0;
}
