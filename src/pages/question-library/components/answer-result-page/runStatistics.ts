/**
 * The figures of a finished run: the correct rate, the time text, and the count of right answers over a
 * list held on the phone. The consolidation card judges its cells with the same test.
 */
import type { QuestionRecord } from '../../types';
import { isRightChoice } from '../../utils/answerFormat';

/** Percent right, unrounded; a run without questions has a rate of 0. */
export function correctRate(right: unknown, total: unknown): number {
  const whole = Number(total);
  const part = Number(right);
  if (!Number.isFinite(whole) || whole <= 0 || !Number.isFinite(part)) return 0;
  return (part / whole) * 100;
}

export function percentText(rate: number): string {
  return `${(Number.isFinite(rate) ? rate : 0).toFixed(2)}%`;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Minutes and seconds used, "02分05秒"; a missing or negative time reads 00分00秒. */
export function useTimeText(seconds: unknown): string {
  const value = Number(seconds);
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  return `${pad(Math.floor(total / 60))}分${pad(total % 60)}秒`;
}

/**
 * Right when the question is neither composite nor short-answer and the learner's choice, under the
 * question's own key, is exactly the set of right options (a multiple choice picked in any order).
 */
export function isCountedRight(record: QuestionRecord): boolean {
  if (record.type === 'synthesize' || record.type === 'short') return false;
  const entry = record.answerYourContent?.[record.id];
  return !!entry && isRightChoice(record.optList, entry);
}

export interface RunCount {
  total: number;
  right: number;
  wrong: number;
}

export function countRun(list: readonly QuestionRecord[]): RunCount {
  const right = list.filter(isCountedRight).length;
  return { total: list.length, right, wrong: list.length - right };
}
