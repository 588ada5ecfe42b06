/** What the result views share: their labels and the right-or-wrong mark of an answer. */
import { CHILD_LABELS } from './childTypes';
import type { ExamQuestionAnswer } from './types';

/** The result views label unlimited choice "不定项", as a composite's children do. */
export const RESULT_LABELS = { ...CHILD_LABELS, synthesize: '综合题' } as const;

export const resultMark = (record: ExamQuestionAnswer): 'right' | 'wrong' =>
  Number(record.correct) === 1 ? 'right' : 'wrong';

/** The properties every result view takes beside its question record. */
export interface ExamResultProps {
  subscript?: number;
  questionLength?: number;
  /** The rule's show type; "" until the page has it. */
  isShow?: string;
}

export const RESULT_DEFAULTS = { subscript: 0, questionLength: 0, isShow: '' } as const;
