/**
 * How the exercise bank reads and writes answers: plain texts, values joined by ",", not the answer
 * maps of the question bank. A question's type picks the list of `questionContent` its slots come from.
 */
import { BLANK_MARK } from '@/components/publicLibrary/question/blankTitle';
import type { AnswerEntry, AnswerSlot, ExerciseBankQuestion } from './types';

interface TypeRow {
  name: string;
  list: 'optList' | 'blanksOptList' | 'answerText';
  key: 'key' | 'answer';
  value: 'optContext' | 'answer';
}

const TYPE_TABLE: Readonly<Record<string, TypeRow>> = {
  single: { name: '单选题', list: 'optList', key: 'key', value: 'optContext' },
  multiple: { name: '多选题', list: 'optList', key: 'key', value: 'optContext' },
  judge: { name: '判断题', list: 'optList', key: 'key', value: 'optContext' },
  blanks: { name: '填空题', list: 'blanksOptList', key: 'answer', value: 'answer' },
  short: { name: '论述题', list: 'answerText', key: 'answer', value: 'answer' },
};

export const CHOICE_TYPES: readonly string[] = ['single', 'multiple', 'judge'];

export const isChoice = (type: string | undefined): boolean => CHOICE_TYPES.includes(type ?? '');

/** The part a page shows a question with: choice, short, or fill-in for every other type. */
export type PartKind = 'judge' | 'short' | 'blanks';

export function partOf(type: string | undefined): PartKind {
  if (isChoice(type)) return 'judge';
  return type === 'short' ? 'short' : 'blanks';
}

/** The type's name; a type outside the table keeps the name the service gave it. */
export function questionTypeName(question: ExerciseBankQuestion): string {
  return TYPE_TABLE[question.type ?? '']?.name ?? question.questionTypeName ?? '';
}

/** A short question's reference text as the one-entry list its slot reads. */
export function shortAnswerList(text: string): AnswerEntry[] {
  return [{ answerVal: text, answer: text, scoreType: 1 }];
}

/** A copy whose short-answer text is the one-entry list; any other question is returned as it is. */
export function withShortAnswerList(question: ExerciseBankQuestion): ExerciseBankQuestion {
  const text = question.questionContent?.answerText;
  if (question.type !== 'short' || typeof text !== 'string') return question;
  return { ...question, questionContent: { ...question.questionContent, answerText: shortAnswerList(text) } };
}

/** The entries of the question's list, as plain records. */
export function entriesOf(question: ExerciseBankQuestion): Array<Record<string, unknown>> {
  const row = TYPE_TABLE[question.type ?? ''] ?? TYPE_TABLE.blanks;
  const list = question.questionContent?.[row.list];
  if (typeof list === 'string') return shortAnswerList(list) as Array<Record<string, unknown>>;
  return Array.isArray(list) ? (list as Array<Record<string, unknown>>) : [];
}

export const listFieldOf = (question: ExerciseBankQuestion): TypeRow['list'] =>
  (TYPE_TABLE[question.type ?? ''] ?? TYPE_TABLE.blanks).list;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const isAnswered = (question: ExerciseBankQuestion): boolean =>
  Number(question.exerciseObj?.isExercise) === 1;

export const storedAnswer = (question: ExerciseBankQuestion): string =>
  text(question.exerciseObj?.userAnswer);

/** The answer slots: an answered question's from its stored text, locked; an open one's empty. */
export function buildSlots(question: ExerciseBankQuestion): AnswerSlot[] {
  const entries = entriesOf(question);
  if (isAnswered(question)) {
    const stored = storedAnswer(question);
    const pieces = stored.split(',');
    return entries.map((entry, index) => {
      let answerVal: string;
      if (question.type === 'short') answerVal = stored;
      else if (isChoice(question.type)) answerVal = pieces.includes(text(entry.key)) ? text(entry.key) : '';
      else answerVal = pieces[index] ?? '';
      return { ...entry, answerVal, disabled: true } as AnswerSlot;
    });
  }
  if (question.type === 'short') {
    const reference = text(entries[0]?.answerVal);
    return entries.map((entry) => ({ ...entry, answerVal: reference, disabled: true }) as AnswerSlot);
  }
  return entries.map((entry) => ({ ...entry, answerVal: '', disabled: false }) as AnswerSlot);
}

/** The text sent as `userAnswer`: blanks keep every place (an empty one as " "), others drop empties. */
export function formatAnswer(type: string | undefined, slots: readonly AnswerSlot[]): string {
  const values = slots.map((slot) => slot.answerVal ?? '');
  if (type === 'blanks') return values.map((value) => (value === '' ? ' ' : value)).join(',');
  return values.filter((value) => value !== '').join(',');
}

/** The right answer: the texts of the right options, or every entry's answer. */
export function answerStr(question: ExerciseBankQuestion): string {
  const entries = entriesOf(question);
  if (isChoice(question.type)) {
    return entries
      .filter((option) => Number(option.answer) === 1)
      .map((option) => text(option.optContext))
      .join(',');
  }
  return entries.map((entry) => text(entry.answer)).join(',');
}

/** The learner's answer for display: chosen options' texts in option order, or a fill-in's stored text. */
export function userAnswerText(question: ExerciseBankQuestion): string {
  const stored = storedAnswer(question);
  if (isChoice(question.type) && stored !== '') {
    const keys = stored.split(',');
    return entriesOf(question)
      .filter((option) => keys.includes(text(option.key)))
      .map((option) => text(option.optContext))
      .join(',');
  }
  return question.type === 'blanks' ? stored : '';
}

/** In a list of answers, an empty place (or a single space) reads "未填写". */
export function shownUserAnswer(userAnswer: string): string {
  if (!userAnswer.includes(',')) return userAnswer;
  return userAnswer
    .split(',')
    .map((piece) => (piece === '' || piece === ' ' ? '未填写' : piece))
    .join(',');
}

/** A fill-in or short title with each blank written as nine underscores. */
export function underscoredTitle(title: string | undefined): string {
  return (title ?? '').split(BLANK_MARK).join('_________');
}
