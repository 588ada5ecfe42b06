/** When a question counts as answered, for the finish rules and the hand-in. */
import type { AnswerMap, QuestionRecord } from '../types';

/** An `answerYour` that holds something: letters, a text, or a fill-in answer's list of blanks. */
export function hasAnswer(value: QuestionRecord['answerYour'] | undefined | null): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return typeof value === 'string' && value !== '';
}

export function isFilledMap(map: AnswerMap | undefined | null): boolean {
  return !!map && typeof map === 'object' && Object.keys(map).length > 0;
}

export function isComposite(record: Pick<QuestionRecord, 'type'> | undefined): boolean {
  return record?.type === 'synthesize';
}

/**
 * A question of its own is answered when it has letters or a stored map; a composite question when every
 * child has an answer.
 */
export function isRecordAnswered(record: QuestionRecord): boolean {
  if (isComposite(record)) return (record.questionList ?? []).every((child) => hasAnswer(child.answerYour));
  return hasAnswer(record.answerYour) || isFilledMap(record.answerYourContent);
}

export function isListAnswered(list: readonly QuestionRecord[]): boolean {
  return list.every(isRecordAnswered);
}
