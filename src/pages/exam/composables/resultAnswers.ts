/**
 * The result page's reading of a handed-in record: each question's answer fields unpacked from the
 * learner's answer map, the fill-in titles with the right and the learner's texts, and the sheet's cells.
 */
import {
  RESULT_LINE,
  learnerAnswerTitle,
  linedTitle,
  rightAnswerTitle,
} from '@/components/publicLibrary/question/blankTitle';
import type {
  ExamChildQuestion,
  ExamQuestion,
  ExamQuestionAnswer,
} from '@/components/publicLibrary/question/types';

const RIGHT_GREEN = '#19be6b';
const CHILD_RED = '#fa3534';

/**
 * An empty text is caught first, because splitting it would give a list with one empty entry.
 */
const split = (value: string): string[] => (value ? value.split(',') : []);

/**
 * Fills the fields of a question that is not composite. A null `value` means no answer was handed
 * in, while an empty text is an answer with nothing in it.
 */
function unpackQuestion(question: ExamQuestion, value: string | null): void {
  // Every answer field is reset whatever the type, so those not set below stay empty.
  Object.assign(question, {
    singleAnswerKey: '',
    judgeAnswerKey: '',
    answerContent: '',
    multipleAnswerKeyArr: [],
    unlimitedAnswerKeyArr: [],
    blanksAnswerKeyArr: [],
  });
  // Built before the null check, so an unanswered fill-in still shows its lines and right answers.
  if (question.type === 'blanks') {
    question.showTitle = linedTitle(question.title, RESULT_LINE);
    question.rightAnswer = rightAnswerTitle(
      question.title,
      question.questionContent?.blanksOptList,
      RIGHT_GREEN,
    );
    question.youAnswer = '';
  }
  if (value === null) return;
  if (question.type === 'single') question.singleAnswerKey = value;
  if (question.type === 'judge') question.judgeAnswerKey = value;
  if (question.type === 'short') question.answerContent = value;
  if (question.type === 'multiple') question.multipleAnswerKeyArr = split(value);
  if (question.type === 'unlimited') question.unlimitedAnswerKeyArr = split(value);
  if (question.type === 'blanks') {
    question.blanksAnswerKeyArr = split(value);
    question.youAnswer = learnerAnswerTitle(question.title, question.blanksAnswerKeyArr, {
      emptyLine: RESULT_LINE,
    });
  }
}

/**
 * Works like `unpackQuestion`, but a child has one key field for single and judge, and one list
 * for multiple and unlimited.
 */
function unpackChild(child: ExamChildQuestion, value: string | null): void {
  Object.assign(child, {
    answerKey: '',
    answerKeyArr: [],
    answerContent: '',
    blanksKeyArr: [],
    sYouAnswer: '',
  });
  if (child.type === 'blanks') {
    child.sShowTitle = linedTitle(child.title, RESULT_LINE);
    child.sRightAnswer = rightAnswerTitle(child.title, child.questionContent?.blanksOptList, RIGHT_GREEN);
  }
  if (value === null) return;
  if (child.type === 'single' || child.type === 'judge') child.answerKey = value;
  if (child.type === 'multiple' || child.type === 'unlimited') child.answerKeyArr = split(value);
  if (child.type === 'short') child.answerContent = value;
  if (child.type === 'blanks') {
    child.blanksKeyArr = split(value);
    // The five underscores stand for a text given but empty; a blank beyond the learner's list is
    // drawn with six.
    child.sYouAnswer = learnerAnswerTitle(child.title, child.blanksKeyArr, {
      color: CHILD_RED,
      emptyLine: '_____',
    });
  }
}

/** Unpacks the learner's answer into the item's fields, in place; an answer is present when `userAnswer` is set. */
export function unpackResult(item: ExamQuestionAnswer): void {
  const present = item.userAnswer !== undefined && item.userAnswer !== null;
  const map = (present ? item.userAnswerObj?.answerMap : undefined) ?? {};
  // With only C1 stored as EO7, C1 gives EO7 and C3 the empty text; null comes back only when the
  // whole item has no answer. `String` turns a number into text so that it can be split.
  const valueOf = (onlyKey: string): string | null => (present ? String(map[onlyKey] ?? '') : null);
  if (item.question.type === 'synthesize') {
    for (const child of item.question.questionContent?.questionList ?? [])
      unpackChild(child, valueOf(child.onlyKey));
  } else {
    unpackQuestion(item.question, valueOf(item.question.onlyKey));
  }
}

export type SheetCellState = 'not-done' | 'not-marked' | 'wrong' | 'right';

export const SHEET_LEGEND: ReadonlyArray<{ state: SheetCellState; text: string }> = [
  { state: 'right', text: '答对' },
  { state: 'wrong', text: '答错' },
  { state: 'not-done', text: '未答' },
  { state: 'not-marked', text: '主观题未判' },
];

/**
 * `Number` turns null and the empty text into 0, so unset values are ruled out first; the text "0"
 * does count as zero.
 */
const isZero = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === 0;

/**
 * The order matters: an unanswered question is not done even if `correct` is 1, and an unmarked
 * one is not called wrong. A state that is unset passes both checks, and `correct` decides.
 */
export function sheetCellState(item: ExamQuestionAnswer): SheetCellState {
  if (isZero(item.answerState)) return 'not-done';
  if (isZero(item.reviewState)) return 'not-marked';
  return Number(item.correct) === 1 ? 'right' : 'wrong';
}
