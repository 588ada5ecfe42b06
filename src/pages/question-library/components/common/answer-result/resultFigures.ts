/**
 * What the answer result panel shows: the record it stands for, the learner's answer letters and the
 * three figures of the question, read from the statistics reply.
 */
import { isStrengtheningRun, type QuestionRecord, type RecordOption } from '../../../types';
import { answerFormat, chosenKeys, readAnswerMap } from '../../../utils/answerFormat';

export const NO_FIGURE = '--';

export interface ShownRecords {
  /** The list the panel reads from: the strengthening list on strengthening and consolidation runs. */
  list: QuestionRecord[];
  /** The question at the handed-down index (the composite question of a child). */
  question: QuestionRecord | undefined;
  /** The record the panel stands for: the question, or its child. */
  record: QuestionRecord | undefined;
}

export function shownRecords(
  normal: QuestionRecord[],
  strengthening: QuestionRecord[],
  exercisePointType: unknown,
  questionIndex: number,
  childIndex: number | null,
): ShownRecords {
  const list = isStrengtheningRun(exercisePointType) && strengthening.length > 0 ? strengthening : normal;
  const question = list[questionIndex];
  const record = childIndex === null ? question : question?.questionList?.[childIndex];
  return { list, question, record };
}

function options(record: QuestionRecord | undefined): RecordOption[] {
  return Array.isArray(record?.optList) ? record.optList : [];
}

/** The learner's letters: as written at answering, else computed from the question's stored map. */
export function learnerLetters(
  record: QuestionRecord | undefined,
  question: QuestionRecord | undefined,
): string {
  if (!record) return '';
  if (typeof record.answerYour === 'string' && record.answerYour !== '') return record.answerYour;
  return answerFormat.filterOptionsUserAnswer(
    options(record),
    JSON.stringify({ answerMap: question?.answerYourContent ?? {} }),
    record.id,
  );
}

/** The right letters, or "--" when the record has none. */
export function rightLetters(record: QuestionRecord | undefined): string {
  const right = record?.answerSuccess;
  return typeof right === 'string' && right !== '' ? right : NO_FIGURE;
}

/** The reference block of short and fill-in questions: the blanks' answers, then the reference text. */
export function referenceAnswer(record: QuestionRecord | undefined): string {
  if (!record) return '';
  const parts: string[] = [];
  const blanks = record.blankAnswers ?? [];
  if (blanks.length > 0) parts.push(blanks.map((blank) => blank.answer).join(','));
  if (typeof record.answerSuccess === 'string' && record.answerSuccess !== '')
    parts.push(record.answerSuccess);
  return parts.join('');
}

/**
 * The letters of the most frequent wrong answer. The service's text is guarded: a text that is not JSON,
 * a map without the question, or keys that match no option all read "--".
 */
export function easyErrorLetters(text: unknown, record: QuestionRecord | undefined): string {
  if (typeof text !== 'string' || text === '' || !record?.id) return NO_FIGURE;
  // Read through the guarded reader: a text that is not JSON reads as an empty map.
  const entry = readAnswerMap(text)[record.id];
  if (entry === undefined) return NO_FIGURE;
  const keys = new Set(chosenKeys(entry));
  const letters = options(record)
    .filter((option) => keys.has(String(option.key)))
    .map((option) => option.choice);
  return letters.length > 0 ? letters.join(',') : NO_FIGURE;
}

export interface QuestionFigures {
  userMin: string;
  easyCorrectRatio: string;
  easyErrorAnswer: string;
}

export interface AnalyseReplyEntity {
  userMin?: unknown;
  easyCorrectRatio?: unknown;
  easyErrorAnswer?: unknown;
}

function shownAsItCame(value: unknown): string {
  return value === null || value === undefined || value === '' ? NO_FIGURE : String(value);
}

export function figuresOf(
  entity: AnalyseReplyEntity | undefined,
  record: QuestionRecord | undefined,
): QuestionFigures {
  return {
    userMin: shownAsItCame(entity?.userMin),
    easyCorrectRatio: shownAsItCame(entity?.easyCorrectRatio),
    easyErrorAnswer: easyErrorLetters(entity?.easyErrorAnswer, record),
  };
}
