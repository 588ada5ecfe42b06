/**
 * A mock paper's rules: questions and score per type and the pass mark, their checks, the record body
 * that composes the paper, and the three keys under which each bank remembers its rules on the phone.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';
import type { ExerciseRecordParams } from '@/pages/question-library/types';
import type { TypeCounts } from './exerciseCalls';
import type { ServiceId } from './types';

export interface PaperTypeRow {
  label: string;
  questionType: string;
  /** Questions of this type in the paper. */
  questionNum: number;
  /** The score of one question of this type. */
  questionScore: number;
  /** Questions of this type in the bank. */
  max: number;
  pointId?: ServiceId;
}

const PAPER_TYPES: ReadonlyArray<readonly [label: string, questionType: string, count: keyof TypeCounts]> = [
  ['单选题', 'single', 'signType'],
  ['多选题', 'multiple', 'multipleType'],
  ['判断题', 'judge', 'judgeType'],
  ['填空题', 'blanks', 'blanksType'],
  ['论述题', 'short', 'shortType'],
];

export function createTypeRows(pointId?: ServiceId): PaperTypeRow[] {
  return PAPER_TYPES.map(([label, questionType]) => ({
    label,
    questionType,
    questionNum: 0,
    questionScore: 0,
    max: 0,
    ...(pointId === undefined ? {} : { pointId }),
  }));
}

/** The stored keys of a bank's rules. */
export const ruleKeys = (pointId: ServiceId) => ({
  passingScore: `passingScore${pointId}`,
  totalPoints: `totalPoints${pointId}`,
  questionTypeList: `questionTypeList${pointId}`,
});

/** A remembered pass mark: anything but 0 or empty means the bank has remembered rules. */
export const isRemembered = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

const count = (value: unknown): number => Number(value) || 0;

/** The bank's questions per type, in row order. */
export function withTypeCounts(rows: readonly PaperTypeRow[], counts: TypeCounts): PaperTypeRow[] {
  return rows.map((row, index) => ({ ...row, max: count(counts[PAPER_TYPES[index][2]]) }));
}

export interface TypeCondition {
  questionType?: string;
  questionNum?: number | string;
  questionScore?: number | string;
}

export interface PaperParams {
  qualifiedScore?: number;
  questionScoreCount?: number;
  /** JSON text of the type conditions. */
  typeConditions?: string;
}

/**
 * Whether a record carries the rules it was composed with: a chapter's mock paper is filed as a mock
 * record too, with no rules in it.
 */
export function carriesPaperParams(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  const params = parseJson<unknown>(text, null, 'exerciseParams');
  return isPlainObject(params) && ('qualifiedScore' in params || 'questionScoreCount' in params);
}

/** The rules of an earlier paper, from its record's `exerciseParams`. */
export function readPaperParams(text: unknown): {
  passingScore: number;
  totalPoints: number;
  conditions: TypeCondition[];
} {
  const params = parseJson<PaperParams | null>(text, null, 'exerciseParams') ?? {};
  const conditions = parseJson<unknown>(params.typeConditions, [], 'typeConditions');
  return {
    passingScore: count(params.qualifiedScore),
    totalPoints: count(params.questionScoreCount),
    conditions: Array.isArray(conditions) ? (conditions as TypeCondition[]) : [],
  };
}

/** Each condition sets the count and score of its type's row; rows without one keep theirs. */
export function withConditions(
  rows: readonly PaperTypeRow[],
  conditions: readonly TypeCondition[],
): PaperTypeRow[] {
  return rows.map((row) => {
    const condition = conditions.find((entry) => entry.questionType === row.questionType);
    return condition
      ? { ...row, questionNum: count(condition.questionNum), questionScore: count(condition.questionScore) }
      : row;
  });
}

export const questionTotalOf = (rows: readonly PaperTypeRow[]): number =>
  rows.reduce((sum, row) => sum + count(row.questionNum), 0);

export const totalPointsOf = (rows: readonly PaperTypeRow[]): number =>
  rows.reduce((sum, row) => sum + count(row.questionNum) * count(row.questionScore), 0);

/** True when a row has questions but no score. */
export const validateQuestionData = (rows: readonly PaperTypeRow[]): boolean =>
  rows.some((row) => count(row.questionNum) !== 0 && count(row.questionScore) === 0);

export interface PaperRules {
  questionTotal: number;
  totalPoints: number;
  passingScore: number | string;
  questionTypeList: PaperTypeRow[];
}

/** The first rule the paper breaks, as the toast that says so; null when it may be composed. */
export function ruleFailure(rules: PaperRules): string | null {
  if (rules.questionTotal <= 0) return '组题数必须大于等于1道！';
  if (rules.totalPoints <= 0 || validateQuestionData(rules.questionTypeList)) return '组题分值为必填！';
  const pass = Number(rules.passingScore);
  if (rules.passingScore === '' || !Number.isFinite(pass) || pass === 0) return '请输入有效合格分数！';
  if (pass > rules.totalPoints) return '合格分数不能大于总分！';
  return null;
}

/** The body that composes the paper: the types with questions, in row order. */
export function paperRecordParams(
  option: { pointId: ServiceId; pointName: string; exerciseType: string },
  exerciseUserId: ServiceId,
  rows: readonly PaperTypeRow[],
  passingScore: number,
): ExerciseRecordParams {
  const taken = rows.filter((row) => count(row.questionNum) !== 0);
  return {
    exerciseUserId,
    pointId: option.pointId,
    exerciseRecordName: option.pointName,
    exerciseType: option.exerciseType,
    exercisePointMode: 202,
    exerciseChapterId: '',
    exerciseRecordTag: questionTotalOf(taken),
    qualifiedScore: passingScore,
    exerciseTypeConditions: taken.map((row) => ({
      questionType: row.questionType,
      questionNum: String(row.questionNum),
      questionScore: row.questionScore,
    })),
    ...(option.exerciseType === '2003' ? {} : { modeType: '' }),
  };
}

/** Scores and pass marks are whole numbers; empty, zero or negative entries count as 0. */
export function wholeScore(value: unknown): number {
  const number = Number(value);
  return value === '' || !Number.isFinite(number) || number <= 0 ? 0 : Math.trunc(number);
}
