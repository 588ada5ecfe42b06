/*
 * Checks the arithmetic and wording of a run's figures, then the status given to each cell of the
 * two answer cards. The functions are called directly on plain data, with no store, page or
 * service. One shared list goes through both the count and the consolidation card, so the two
 * cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { blanks, choice, composite, short } from '../common/answer-question/testKit';
import { consolidationCells, resultCellLook, strengtheningCells } from './resultCards';
import { correctRate, countRun, percentText, useTimeText } from './runStatistics';
import type { ExerciseAnswer } from '../../types';

describe('the figures of a run', () => {
  // A total of 0 or NaN returns a rate of 0 before the division, which would otherwise give NaN.
  // Rounding happens only in the text: 2 of 3 is 66.666… until it is printed.
  it.each([
    [2, 3, '66.67%'],
    [3, 3, '100.00%'],
    [0, 3, '0.00%'],
    [0, 0, '0.00%'],
    [1, Number.NaN, '0.00%'],
  ])('%i right of %s reads %s', (right, total, text) => {
    expect(percentText(correctRate(right, total))).toBe(text);
  });

  // Minutes never carry into hours: 6000 / 60 stays 100, as padding only fills up to two digits.
  it.each([
    [125, '02分05秒'],
    [6000, '100分00秒'],
    [59, '00分59秒'],
    [0, '00分00秒'],
    [-3, '00分00秒'],
    [Number.NaN, '00分00秒'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(useTimeText(seconds)).toBe(text);
  });
});

/** A run held on the phone, with the learner's answers as `answerYourContent` keeps them. */
function answered(record: ReturnType<typeof choice>, entry: string) {
  // The entry must sit under the record's own id, or the run counts it as unanswered.
  return { ...record, answerYourContent: { [record.id]: entry } };
}

/**
 * Order matters: the card's statuses are compared by position, and only the first entry is right.
 */
const RUN = [
  answered(choice('m', 'multiple', ['A', 'C']), 'm-c,m-a'),
  answered(choice('s', 'single', ['B']), 's-a'),
  choice('u'),
  { ...short('t'), answerYourContent: { t: '定期清洗组件' } },
  answered(blanks('b', 1), '10'),
  composite('c', [choice('c1')]),
];

describe('counting a run held on the phone', () => {
  it('counts a multiple choice picked out of order as right, and short, fill-in, composite and unanswered as wrong', () => {
    expect(countRun(RUN)).toEqual({ total: 6, right: 1, wrong: 5 });
  });

  it('judges the consolidation card by the same test, numbering every cell', () => {
    expect(consolidationCells(RUN).map((cell) => cell.isSuccess)).toEqual([1, 3, 3, 3, 3, 3]);
    expect(consolidationCells(RUN).map((cell) => resultCellLook(cell.isSuccess))).toEqual([
      'card-item-success',
      ...Array(5).fill('card-item-error'),
    ]);
  });
});

describe('the strengthening card', () => {
  const item = (answerState: number, correct: number, key: string): ExerciseAnswer => ({
    answerState,
    correct,
    questionId: key,
    exerciseAnswerId: `ea-${key}`,
    questionType: 'single',
    question: { onlyKey: key },
  });
  const ITEMS = [item(0, 0, 'a'), item(1, 1, 'b'), item(1, 0, 'c')];

  // Mode 201 separates right (1) from wrong (3), while 202 gives both answered items 2.
  it.each([
    ['201', [0, 1, 3]],
    ['202', [0, 2, 2]],
    [201, [0, 1, 3]],
    ['203', []],
  ])('in practice mode %s marks the cells %j', (mode, statuses) => {
    expect(strengtheningCells(ITEMS, mode).map((cell) => cell.isSuccess)).toEqual(statuses);
  });

  it('keys each cell by its question', () => {
    expect(strengtheningCells(ITEMS, '201').map((cell) => cell.id)).toEqual(['a', 'b', 'c']);
  });
});
