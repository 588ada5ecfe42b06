/** A class's grades by assessment kind, and the figures the score detail draws, apart from any screen. */
import { fields } from '@/common/fields';
import { callBody, type CallResult } from '@/common/serviceCall';
import { percentOf } from '@/components/publicLibrary/study/classes';
import { api } from '@/libs/api/api';

export interface AssessmentKind {
  classType: 0 | 1 | 2;
  name: '线上理论' | '在校理论' | '实训实操';
  pictures: 'theory' | 'practical';
}

export const ASSESSMENT_KINDS: readonly AssessmentKind[] = [
  { classType: 0, name: '线上理论', pictures: 'theory' },
  { classType: 1, name: '在校理论', pictures: 'theory' },
  { classType: 2, name: '实训实操', pictures: 'practical' },
];

/** The kind a detail's `type` names; any name but the two theory ones is practical training. */
export function classTypeOf(name: string | undefined): 0 | 1 | 2 {
  if (name === '线上理论') return 0;
  return name === '在校理论' ? 1 : 2;
}

export interface GradeRecord {
  id?: number | string;
  examName?: string;
  mark?: number | string;
  createTime?: string;
  fullMark?: number | string;
  passMark?: number | string;
}

export interface GradeEntry {
  id: number | string;
  title: string;
  score: number | string;
  time: string;
  totalScore: number | string;
  passScore: number | string;
}

export const toGradeEntry = (record: GradeRecord): GradeEntry => ({
  id: record.id ?? '',
  title: record.examName ?? '',
  score: record.mark ?? '',
  time: record.createTime ?? '',
  totalScore: record.fullMark ?? '',
  passScore: record.passMark ?? '',
});

/** Passed at the pass mark or above, as numbers. */
export const gradePassed = (grade: Pick<GradeEntry, 'score' | 'passScore'>): boolean =>
  Number(grade.score) >= Number(grade.passScore);

/** The average with two decimals ("85.50"), or the number 0 when the scores add up to nothing. */
export function averageScore(grades: GradeEntry[]): string | 0 {
  const sum = grades.reduce((total, grade) => total + (Number(grade.score) || 0), 0);
  return sum > 0 ? (sum / grades.length).toFixed(2) : 0;
}

/** The detail's JSON text: the grade and the name of the kind it was listed under. */
export function scoreDetailPath(classId: string, grade: GradeEntry, kindName: string): string {
  return `/pages/personalCenter/ScoreDetail${fields({ classId, scoreData: JSON.stringify({ ...grade, type: kindName }) })}`;
}

export interface ScoreData extends Partial<GradeEntry> {
  type?: string;
}

/** How far the gauge's arc runs: the score of the total, kept within 0 and 1; 0 without a total. */
export function gaugeRatio(score: unknown, total: unknown): number {
  const part = Number(score);
  const whole = Number(total);
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

export interface ClassFigures {
  passCount: number;
  failCount: number;
  sumNum: number;
  classTopScore: number | string;
  averageScore: number | string;
  passRate: number;
  failRate: number;
}

export interface StatisticsRecord {
  bhgNum?: number | string;
  hgNum?: number | string;
  sumNum?: number | string;
  maxNum?: number | string;
  avgNum?: number | string;
}

/** The class's figures of the first statistics item; the rates of no assessed learner are 0. */
export function classFigures(record: StatisticsRecord): ClassFigures {
  const failCount = Number(record.bhgNum) || 0;
  const passCount = Number(record.hgNum) || 0;
  const sumNum = Number(record.sumNum) || 0;
  return {
    failCount,
    passCount,
    sumNum,
    classTopScore: record.maxNum ?? '',
    averageScore: record.avgNum ?? '',
    passRate: percentOf(passCount, sumNum),
    failRate: percentOf(failCount, sumNum),
  };
}

export interface Distribution {
  categories: string[];
  values: number[];
  max: number;
}

/** Ranges and counts in the reverse of the reply's order; the axis runs to the largest count plus 2. */
export function distributionOf(entries: { score_range?: string; num?: number | string }[]): Distribution {
  const reversed = [...entries].reverse();
  const values = reversed.map((entry) => Number(entry.num) || 0);
  return {
    categories: reversed.map((entry) => entry.score_range ?? ''),
    values,
    max: (values.length ? Math.max(...values) : 0) + 2,
  };
}

interface AssessmentQuery {
  examName: string;
  classId: string;
  classType: 0 | 1 | 2;
}

export const fetchGrades = (
  classId: string,
  userId: number | string,
  classType: 0 | 1 | 2,
): Promise<CallResult<unknown, GradeRecord>> =>
  callBody(api.class.getClassGradesList, { classId, userId, classType });

export const fetchStatistics = (query: AssessmentQuery): Promise<CallResult<unknown, StatisticsRecord>> =>
  callBody(api.class.getClassGradeStatistics, { ...query });

export const fetchDistribution = (
  query: AssessmentQuery,
): Promise<CallResult<unknown, { score_range?: string; num?: number | string }>> =>
  callBody(api.class.getClassMarkDistributionStatistics, { ...query });
