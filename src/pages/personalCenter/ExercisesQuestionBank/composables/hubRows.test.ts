/*
 * Checks the hub's three practice rows from creation to the queries they produce. Rows are built
 * with stubbed labels, filled from a progress reply by `applyProgress`, then fed to the functions
 * that pick the page, the opening question and the query, and to the ones that total the counters.
 * The functions are pure and return new values, so a case needs no store or router and shares no
 * state with another.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPOSER_PAGE,
  applyProgress,
  continuing,
  countersOf,
  createRows,
  pageFor,
  reviewQuery,
  startQuery,
  withNewRecord,
  type PracticeRow,
} from './hubRows';

const LABELS = {
  'personal.Sequencing': '全题库练习',
  'personal.Type': '题型练习',
  'personal.Mock': '模拟考试',
};
/**
 * Each call builds a new set, so a case can change its rows without touching another's.
 */
const rows = () => createRows((key) => LABELS[key]);
const PAGES = '/pages/personalCenter/ExercisesQuestionBank/Pages';

const record = (fields: object) => ({
  doneQuestionNum: 0,
  errorQuestionNum: 0,
  collectQuestionNum: 0,
  ...fields,
});

describe('the practice rows', () => {
  it('start with the three kinds in order and zero counts', () => {
    expect(rows().map((row) => [row.label, row.desc, row.type, row.url])).toEqual([
      ['全题库练习', undefined, '2001', '/Sequencing/SequencingQuestion'],
      ['题型练习', '按题型分类练习', '2002', '/Type/TypeQuestion'],
      ['模拟考试', '随机抽题仿真模拟', '2003', '/Mock/MockQuestion'],
    ]);
    // Only the first row is created with a `questionNum`; the other two lack the field until a
    // progress reply is applied.
    expect(rows().map((row) => row.questionNum)).toEqual([0, undefined, undefined]);
  });

  it('take each kind from its field of the progress reply, the finish state as a flag', () => {
    const [first, second, third] = applyProgress(rows(), {
      recordRankQuestion: record({
        exerciseRecordId: 9051,
        questionNum: 120,
        doneQuestionNum: 7,
        finishState: 0,
      }),
      recordTypesQuestion: record({
        exerciseRecordId: 9052,
        questionNum: 30,
        errorQuestionNum: 2,
        finishState: 1,
      }),
      recordModeQuestion: null,
    });
    expect(first).toMatchObject({
      label: '全题库练习',
      questionNum: 120,
      doneQuestionNum: 7,
      finishState: false,
    });
    expect(second).toMatchObject({ exerciseRecordId: 9052, errorQuestionNum: 2, finishState: true });
    // A kind never practised counts as finished and empty, so that starting it creates a record.
    expect(third).toMatchObject({ questionNum: 0, finishState: true });
    expect(third.exerciseRecordId).toBeUndefined();
  });
});

describe('starting a kind', () => {
  // `fields` is spread last, so even an explicit `undefined`, as in the fourth entry below,
  // replaces the row's own value.
  const row = (index: number, fields: Partial<PracticeRow>): PracticeRow => ({ ...rows()[index], ...fields });

  // Outside the sequential row, the composer opens when "finished" equals "has questions". Open
  // with 0 gives false === false, so the composer; open with 20 gives false === true, so the row's
  // own page. The sequential row skips this test.
  it.each([
    [0, false, 5, `${PAGES}/Sequencing/SequencingQuestion`],
    [0, true, 5, `${PAGES}/Sequencing/SequencingQuestion`],
    [1, false, 0, COMPOSER_PAGE],
    [1, false, undefined, COMPOSER_PAGE],
    [1, false, 20, `${PAGES}/Type/TypeQuestion`],
    [1, true, 30, COMPOSER_PAGE],
    [2, true, 0, `${PAGES}/Mock/MockQuestion`],
    [2, false, 20, `${PAGES}/Mock/MockQuestion`],
  ])('row %i, finished %s, %s questions, opens %s', (index, finishState, questionNum, page) => {
    expect(pageFor(row(index, { finishState, questionNum }))).toBe(page);
  });

  it.each([
    [7, 7],
    [0, 1],
    [-2, 1],
  ])('continues an open record with %i done at question %i', (doneQuestionNum, currentPage) => {
    expect(continuing(row(0, { doneQuestionNum })).currentPage).toBe(currentPage);
  });

  it("opens a new record at question 1, the reply's fields winning", () => {
    // The reply is spread after the defaults: its id 9101 replaces 9053 and its raw 0 replaces
    // `true`, while `doneQuestionNum` stays 1 because the reply has none.
    const handed = withNewRecord(row(2, { finishState: true, exerciseRecordId: 9053 }), {
      exerciseRecordId: 9101,
      finishState: 0,
    });
    expect(handed).toMatchObject({
      currentPage: 1,
      doneQuestionNum: 1,
      exerciseRecordId: 9101,
      finishState: 0,
    });
  });

  it('builds the query in the order the practice pages read it', () => {
    const tapped = row(1, { finishState: false, exerciseRecordId: 9052, doneQuestionNum: 3 });
    // The name goes in with its `&` and `=` untouched, since `startQuery` does no encoding.
    const query = startQuery(tapped, continuing(tapped), { pointId: 301, pointName: '光伏 & 储能=运维' });
    expect(query).toEqual({
      url: '/Type/TypeQuestion',
      finishState: 'false',
      pointId: 301,
      pointName: '光伏 & 储能=运维',
      exerciseType: '2002',
      currentPage: 3,
      exerciseRecordId: 9052,
      doneQuestionNum: 3,
      label: '题型练习',
    });
  });
});

describe('the counters', () => {
  it('sum done and wrong over the rows, and take the collection of the sequential row', () => {
    // Done is 3 + 2 + 1 = 6 and wrong 0 + 2 + 0 = 2. Collected is the first row's 4 alone; the
    // mock row's 9 is not added.
    const progress = applyProgress(rows(), {
      recordRankQuestion: record({ exerciseRecordId: 1, doneQuestionNum: 3, collectQuestionNum: 4 }),
      recordTypesQuestion: record({ exerciseRecordId: 2, doneQuestionNum: 2, errorQuestionNum: 2 }),
      recordModeQuestion: record({ exerciseRecordId: 3, doneQuestionNum: 1, collectQuestionNum: 9 }),
    });
    expect(countersOf(progress)).toEqual({ done: 6, wrong: 2, collected: 4 });
  });

  it("name the three kinds and the three records for the reviews, an unset record's place empty", () => {
    const progress = applyProgress(rows(), {
      recordRankQuestion: record({ exerciseRecordId: 9051 }),
      recordTypesQuestion: null,
      recordModeQuestion: record({ exerciseRecordId: 9053 }),
    });
    // The gap between the commas keeps each id at the same position as its kind in `exerciseType`.
    expect(reviewQuery(progress)).toEqual({ exerciseType: '2001,2002,2003', exerciseRecordId: '9051,,9053' });
  });
});
