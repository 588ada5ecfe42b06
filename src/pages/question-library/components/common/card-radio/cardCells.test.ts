/*
 * Checks how answer card cells get their status, look and group. Small builders make a cell, a
 * service item or a run, and the expected codes are 0 plain, 1 right, 2 answered and 3 wrong.
 * Cells from the service get their status from the kind of run, its mode and the card flag; cells
 * kept on the phone are judged from the records themselves.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerCardItem, ExerciseAnswer } from '../../../types';
import { choice, short } from '../answer-question/testKit';
import {
  cellLook,
  cellsByLetters,
  cellsBySuccessFlag,
  groupCells,
  serviceCellStatus,
  type ServiceCellRun,
} from './cardCells';

const cell = (questionType: string, isSuccess: AnswerCardItem['isSuccess'] = 0): AnswerCardItem => ({
  id: questionType,
  isDone: isSuccess === 0 ? 0 : 1,
  isSuccess,
  questionType,
});

describe('the answer card groups', () => {
  it('follow the list: a type that comes back starts a group of its own, numbered on', () => {
    // A cell is compared with its direct predecessor alone, so the fourth, single after judge,
    // opens a new group while its number runs on to 4.
    const groups = groupCells(['single', 'single', 'judge', 'single'].map((type) => cell(type)));
    expect(groups.map((group) => [group.label, group.cells.map((entry) => entry.index + 1)])).toEqual([
      ['单选题', [1, 2]],
      ['判断题', [3]],
      ['单选题', [4]],
    ]);
  });

  // A label is found for a known type written wholly in lower or wholly in upper case; mixed case
  // such as Single gets none, as does an unknown type.
  it.each([
    ['MULTIPLE', '多选题'],
    ['short', '论述题'],
    ['unlimited', ''],
    ['Single', ''],
  ])('head a group of %s with %j', (type, label) => {
    expect(groupCells([cell(type)])[0].label).toBe(label);
  });
});

describe('the look of a cell', () => {
  // The exact lower-case names short and blanks turn a status other than 0 into the error look, so
  // SHORT with status 1 keeps the success look.
  it.each([
    ['single', 0, 'card-item-common'],
    ['single', 1, 'card-item-success'],
    ['single', 2, 'card-item-edit'],
    ['single', 3, 'card-item-error'],
    ['short', 1, 'card-item-error'],
    ['short', 2, 'card-item-error'],
    ['blanks', 2, 'card-item-error'],
    ['short', 0, 'card-item-common'],
    ['SHORT', 1, 'card-item-success'],
  ] as const)('of a %s question with status %i is %s', (type, status, look) => {
    expect(cellLook(cell(type, status))).toBe(look);
  });
});

function item(questionType: string, answerState: number, correct: number): ExerciseAnswer {
  return {
    answerState,
    correct,
    questionId: 1,
    exerciseAnswerId: 1,
    questionType,
    question: { onlyKey: 'k', type: questionType },
  };
}

const run = (type: string, mode: string, isAnswerCard = false): ServiceCellRun => ({
  exercisePointType: type,
  exercisePointMode: mode,
  isAnswerCard,
});

describe('the status of a cell from the service', () => {
  // Rule order matters: kind 2004 is settled by the card flag before question type or mode is
  // looked at, so a short answer is judged there, while under 2003 with mode 202 it stays at 2.
  it.each([
    ['a mock paper being answered shows answers as answered', item('single', 1, 0), run('2004', '202'), 2],
    ['a reviewed mock paper shows them judged', item('single', 1, 0), run('2004', '202', true), 3],
    ['a reviewed mock paper judges short answers too', item('short', 1, 1), run('2004', '202', true), 1],
    ['mode "202" shows answers as answered', item('single', 1, 1), run('2003', '202'), 2],
    ['mode "201" judges them', item('single', 1, 1), run('2003', '201'), 1],
    ['the judged card leaves short answers to the mode', item('short', 1, 1), run('2003', '202', true), 2],
    ['an unanswered question is plain in every run', item('single', 0, 0), run('2003', '201'), 0],
  ])('%s', (_case, entry, context, status) => {
    expect(serviceCellStatus(entry, context)).toBe(status);
  });
});

describe('the cells of runs kept on the phone', () => {
  it('of a consolidation run judge by letters and take the records’ own types', () => {
    // b is wrong because A,B and A differ as text; c is not done, so it gets 0 before its letters
    // are compared.
    const records = [
      choice('a', 'single', ['A'], { isDone: 1, answerYour: 'A' }),
      choice('b', 'multiple', ['A', 'B'], { isDone: 1, answerYour: 'A' }),
      choice('c', 'judge', ['A']),
    ];
    expect(cellsByLetters(records)).toEqual([
      { id: 'a', isDone: 1, isSuccess: 1, questionType: 'single' },
      { id: 'b', isDone: 1, isSuccess: 3, questionType: 'multiple' },
      { id: 'c', isDone: 0, isSuccess: 0, questionType: 'judge' },
    ]);
  });

  it('of a collection review follow the records’ success flags', () => {
    const records = [
      short('s', { isDone: 1, isSuccess: false }),
      choice('a', 'single', ['A'], { isDone: 1, isSuccess: true }),
    ];
    expect(cellsBySuccessFlag(records).map((entry) => entry.isSuccess)).toEqual([3, 1]);
  });
});
