/*
 * Checks the conversions between loosely typed replies, where a number may come as text or be
 * absent, and the figures the score screens show. The cases concentrate on the edges: no grades,
 * no total, scores out of range and unknown kind names.
 */
import { describe, expect, it } from 'vitest';
import {
  averageScore,
  classFigures,
  classTypeOf,
  distributionOf,
  gaugeRatio,
  gradePassed,
  scoreDetailPath,
  toGradeEntry,
} from './scores';

/**
 * Only the score varies; the full mark of 100 and the pass mark of 60 are fixed for the tests that
 * use this.
 */
const grade = (score: number | string) =>
  toGradeEntry({ id: 1, examName: '测试', mark: score, fullMark: 100, passMark: 60 });

// `toBe` tells the text "85.50" from the number 0, so the table also fixes the return type: text
// for a positive sum, a number otherwise.
describe('the grades of a class', () => {
  it.each<[string, (number | string)[], string | 0]>([
    ['80 and 91', [80, 91], '85.50'],
    ['a single 70', [70], '70.00'],
    ['scores given as texts', ['80', '90'], '85.00'],
    ['no grades', [], 0],
    ['only zeros', [0, 0], 0],
  ])('average %s as %j', (_case, scores, average) => {
    expect(averageScore(scores.map(grade))).toBe(average);
  });

  it.each([
    [60, true],
    ['60', true],
    [59.5, false],
    [100, true],
  ])('a score of %j against a pass mark of 60 has passed: %s', (score, passed) => {
    expect(gradePassed(grade(score))).toBe(passed);
  });

  it.each([
    ['线上理论', 0],
    ['在校理论', 1],
    ['实训实操', 2],
    ['', 2],
    [undefined, 2],
  ])('a detail of the kind %j asks with classType %s', (name, classType) => {
    expect(classTypeOf(name)).toBe(classType);
  });

  // `type` is added to the grade's own six fields, and `time` is "" because the helper's record
  // has no `createTime`.
  it('opens the detail with the grade and its kind as encoded JSON text', () => {
    const path = scoreDetailPath('1201', grade(80), '线上理论');
    const query = new URLSearchParams(path.split('?')[1]);
    expect(query.get('classId')).toBe('1201');
    expect(JSON.parse(query.get('scoreData') ?? '')).toEqual({
      id: 1,
      title: '测试',
      score: 80,
      time: '',
      totalScore: 100,
      passScore: 60,
      type: '线上理论',
    });
  });
});

describe('the figures of a score detail', () => {
  // 17 / 19 is 89.47 % and 2 / 19 is 10.53 %, each rounded to one decimal. The passed count is
  // given as text to show that it is converted first.
  it('gives 17 passed of 19 assessed a pass rate of 89.5 and a fail rate of 10.5', () => {
    expect(classFigures({ bhgNum: 2, hgNum: '17', sumNum: 19, maxNum: 98, avgNum: 81.6 })).toEqual({
      failCount: 2,
      passCount: 17,
      sumNum: 19,
      classTopScore: 98,
      averageScore: 81.6,
      passRate: 89.5,
      failRate: 10.5,
    });
  });

  it('shows a whole rate without a decimal', () => {
    expect(classFigures({ bhgNum: 1, hgNum: 9, sumNum: 10 }).passRate).toBe(90);
  });

  it('gives rates of 0 when nobody was assessed', () => {
    expect(classFigures({ bhgNum: 0, hgNum: 0, sumNum: 0 })).toMatchObject({ passRate: 0, failRate: 0 });
  });

  // 120 of 100 is cut to 1 and −5 to 0. An empty total converts to 0 and counts as no total, an
  // empty score is 0 of 100, and "abc" becomes NaN, which also gives 0.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [120, 100, 1],
    [-5, 100, 0],
    [80, 0, 0],
    [80, '', 0],
    ['', 100, 0],
    ['abc', 100, 0],
  ])('draws a score of %j of %j as a ratio of %s', (score, total, ratio) => {
    expect(gaugeRatio(score, total)).toBe(ratio);
  });

  // The largest count is 6, so the axis ends at 8. An empty reply still gets a `max` of 2, because
  // 0 stands in for the largest count.
  it('charts the ranges in the reverse of the reply, up to the largest count plus 2', () => {
    expect(
      distributionOf([
        { score_range: '90-100', num: 3 },
        { score_range: '80-89', num: '6' },
        { score_range: '0-59', num: 2 },
      ]),
    ).toEqual({ categories: ['0-59', '80-89', '90-100'], values: [2, 6, 3], max: 8 });
    expect(distributionOf([])).toEqual({ categories: [], values: [], max: 2 });
  });
});
