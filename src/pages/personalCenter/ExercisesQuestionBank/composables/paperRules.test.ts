/*
 * Checks how a mock paper's type rows become totals, a verdict on the rules and the record body,
 * and how an earlier paper's stored rules are read back into rows. The helpers build all five type
 * rows and derive the totals from them, so a case states only the counts and scores it cares
 * about. Everything runs on plain values, with no store or page.
 */
import { describe, expect, it } from 'vitest';
import {
  carriesPaperParams,
  createTypeRows,
  paperRecordParams,
  questionTotalOf,
  readPaperParams,
  ruleFailure,
  totalPointsOf,
  wholeScore,
  withConditions,
  withTypeCounts,
  type PaperTypeRow,
} from './paperRules';

/**
 * Types not named in `counts` stay at 0 questions and score 0. `max` is filled in for
 * completeness; `ruleFailure` does not read it.
 */
function rows(counts: Partial<Record<string, [number, number]>>): PaperTypeRow[] {
  return createTypeRows(302).map((row) => {
    const [questionNum, questionScore] = counts[row.questionType] ?? [0, 0];
    return { ...row, questionNum, questionScore, max: 10 };
  });
}

const rulesOf = (typeRows: PaperTypeRow[], passingScore: number | string) => ({
  questionTotal: questionTotalOf(typeRows),
  totalPoints: totalPointsOf(typeRows),
  passingScore,
  questionTypeList: typeRows,
});

describe('the paper rules', () => {
  it('count 10 single questions at 2 and 5 judge questions at 1 as 15 questions and 25 points', () => {
    const paper = rows({ single: [10, 2], judge: [5, 1] });
    expect([questionTotalOf(paper), totalPointsOf(paper)]).toEqual([15, 25]);
  });

  // The checks run in order and the first failure wins. With 10 questions at 2 and 5 at 0 the
  // total is still 20, so only the row-by-row check catches the missing score. The pass mark is
  // compared with a strict "greater than", so 20 out of 20 is accepted.
  it.each([
    ['every count at 0', rows({}), 10, '组题数必须大于等于1道！'],
    ['10 single questions at score 0', rows({ single: [10, 0] }), 10, '组题分值为必填！'],
    ['a type with questions but no score', rows({ single: [10, 2], judge: [5, 0] }), 10, '组题分值为必填！'],
    ['a pass mark of 0', rows({ single: [10, 2] }), 0, '请输入有效合格分数！'],
    ['no pass mark', rows({ single: [10, 2] }), '', '请输入有效合格分数！'],
    ['a pass mark above the full score', rows({ single: [10, 2] }), 21, '合格分数不能大于总分！'],
    ['a pass mark equal to the full score', rows({ single: [10, 2] }), 20, null],
  ])('refuse %s with its toast', (_case, paper, passingScore, toast) => {
    expect(ruleFailure(rulesOf(paper, passingScore))).toBe(toast);
  });

  it.each([
    ['-5', 0],
    ['7.9', 7],
    ['', 0],
    [0, 0],
    ['18', 18],
  ])('read the entry %j as the whole score %i', (entry, score) => {
    expect(wholeScore(entry)).toBe(score);
  });
});

describe('the composed record', () => {
  const option = (exerciseType: string) => ({
    pointId: 302,
    pointName: '风力发电机组检修试卷',
    exerciseType,
  });

  it('sends the types with questions in row order, counts as text, and their sum as the tag', () => {
    // The three types without questions are filtered out first. Counts become text while scores
    // stay numbers, and the tag is 10 + 5 = 15.
    const params = paperRecordParams(option('2004'), 10001, rows({ single: [10, 2], judge: [5, 1] }), 18);
    expect(params).toEqual({
      exerciseUserId: 10001,
      pointId: 302,
      exerciseRecordName: '风力发电机组检修试卷',
      exerciseType: '2004',
      exercisePointMode: 202,
      exerciseChapterId: '',
      exerciseRecordTag: 15,
      qualifiedScore: 18,
      exerciseTypeConditions: [
        { questionType: 'single', questionNum: '10', questionScore: 2 },
        { questionType: 'judge', questionNum: '5', questionScore: 1 },
      ],
      modeType: '',
    });
  });

  it('leaves modeType out for random mock practice only', () => {
    expect(paperRecordParams(option('2003'), 10001, rows({ single: [1, 1] }), 1)).not.toHaveProperty(
      'modeType',
    );
    expect(paperRecordParams(option('2002'), 10001, rows({ single: [1, 1] }), 1)).toHaveProperty(
      'modeType',
      '',
    );
  });
});

describe('the rules of an earlier paper', () => {
  it('set the rows of their types and leave the others as they were', () => {
    // `typeConditions` is JSON text inside JSON text, so it is parsed in a second step. No row has
    // the type `synthesize`, so that condition is dropped rather than adding a row.
    const text = JSON.stringify({
      qualifiedScore: 12,
      questionScoreCount: 20,
      typeConditions: JSON.stringify([
        { questionType: 'single', questionNum: '2', questionScore: 4 },
        { questionType: 'synthesize', questionNum: '1', questionScore: 9 },
      ]),
    });
    const read = readPaperParams(text);
    expect([read.passingScore, read.totalPoints]).toEqual([12, 20]);
    const paper = withConditions(rows({ judge: [3, 1] }), read.conditions);
    expect(paper.map((row) => [row.questionType, row.questionNum, row.questionScore])).toEqual([
      ['single', 2, 4],
      ['multiple', 0, 0],
      ['judge', 3, 1],
      ['blanks', 0, 0],
      ['short', 0, 0],
    ]);
  });

  it('read as no rules when the record carries none', () => {
    expect(readPaperParams('')).toEqual({ passingScore: 0, totalPoints: 0, conditions: [] });
  });

  // What counts is that one of the two keys is present, not its value: a `questionScoreCount` of 0
  // is still carried, while an array or an empty object is not.
  it.each([
    ['', false],
    ['not json', false],
    ['{}', false],
    ['[12]', false],
    ['{"qualifiedScore":12,"questionScoreCount":20}', true],
    ['{"questionScoreCount":0}', true],
  ])('are carried by the params %j: %s', (text, carried) => {
    expect(carriesPaperParams(text)).toBe(carried);
  });

  it("take the bank's counts per type in row order", () => {
    // `blanksType` is left out, so the fourth row's `max` falls back to 0.
    const counted = withTypeCounts(createTypeRows(303), {
      signType: 3,
      multipleType: 1,
      judgeType: 1,
      shortType: 1,
    });
    expect(counted.map((row) => row.max)).toEqual([3, 1, 1, 0, 1]);
  });
});
