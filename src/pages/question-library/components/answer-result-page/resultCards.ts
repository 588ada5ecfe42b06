/** The cells of the result page's strengthening and consolidation cards. */
import { sameCode, type CardStatusCode, type ExerciseAnswer, type QuestionRecord } from '../../types';
import { isCountedRight } from './runStatistics';

export interface ResultCell {
  id: string;
  isDone: number | boolean;
  isSuccess: CardStatusCode;
}

/**
 * A strengthening record's cells by the practice mode: "201" judges each answer, "202" only marks it
 * answered; any other mode has no cells.
 */
export function strengtheningCells(items: readonly ExerciseAnswer[], mode: unknown): ResultCell[] {
  const judged = sameCode(mode, '201');
  if (!judged && !sameCode(mode, '202')) return [];
  return items.map((item) => {
    const answered = Number(item.answerState) !== 0;
    let status: CardStatusCode = 0;
    if (answered) status = judged ? (Number(item.correct) === 1 ? 1 : 3) : 2;
    return { id: item.question?.onlyKey ?? '', isDone: item.answerState, isSuccess: status };
  });
}

/** A consolidation list's cells: right or wrong, by the test the statistics count with. */
export function consolidationCells(list: readonly QuestionRecord[]): ResultCell[] {
  return list.map((record) => ({ id: record.id, isDone: 1, isSuccess: isCountedRight(record) ? 1 : 3 }));
}

const LOOKS = ['card-item-common', 'card-item-success', 'card-item-edit'] as const;

/** Plain, success and edit by status 0 to 2; anything else is an error cell. */
export function resultCellLook(status: unknown): string {
  return LOOKS[Number(status) as 0 | 1 | 2] ?? 'card-item-error';
}
