/**
 * The bank hub's three practice rows and how a start is decided: continue the row's record, create a
 * new one first, or send the learner to the mock-paper composer; and the queries of the pages it opens.
 */
import type { ExerciseRecord, ServiceId } from './types';
import { REVIEW_KINDS } from './types';

export const BANK_PAGES = '/pages/personalCenter/ExercisesQuestionBank/Pages';
export const COMPOSER_PAGE = `${BANK_PAGES}/GroupQuestion`;
export const WRONG_PAGE = `${BANK_PAGES}/ErrorCollect/ErrorQuestion`;
export const COLLECTION_PAGE = `${BANK_PAGES}/ErrorCollect/CollectQuestion`;

export type RowLabelKey = 'personal.Sequencing' | 'personal.Type' | 'personal.Mock';

export interface PracticeRow {
  labelKey: RowLabelKey;
  label: string;
  desc?: string;
  type: '2001' | '2002' | '2003';
  /** The field of the progress reply that holds this kind's last record. */
  key: 'recordRankQuestion' | 'recordTypesQuestion' | 'recordModeQuestion';
  url: string;
  questionNum?: number;
  doneQuestionNum: number;
  errorQuestionNum: number;
  collectQuestionNum: number;
  finishState?: boolean | number | string;
  exerciseRecordId?: ServiceId;
  currentPage?: number;
  [field: string]: unknown;
}

type Fixed = Pick<PracticeRow, 'labelKey' | 'desc' | 'type' | 'key' | 'url'>;

const FIXED: readonly Fixed[] = [
  {
    labelKey: 'personal.Sequencing',
    type: '2001',
    key: 'recordRankQuestion',
    url: '/Sequencing/SequencingQuestion',
  },
  {
    labelKey: 'personal.Type',
    desc: '按题型分类练习',
    type: '2002',
    key: 'recordTypesQuestion',
    url: '/Type/TypeQuestion',
  },
  {
    labelKey: 'personal.Mock',
    desc: '随机抽题仿真模拟',
    type: '2003',
    key: 'recordModeQuestion',
    url: '/Mock/MockQuestion',
  },
];

export function createRows(label: (key: RowLabelKey) => string): PracticeRow[] {
  return FIXED.map((fixed, index) => ({
    ...fixed,
    label: label(fixed.labelKey),
    ...(index === 0 ? { questionNum: 0 } : {}),
    doneQuestionNum: 0,
    errorQuestionNum: 0,
    collectQuestionNum: 0,
  }));
}

const count = (value: unknown): number => Number(value) || 0;

/**
 * The rows rebuilt from the progress reply. A kind the reply leaves out has no record to continue: it
 * counts as finished and empty, so that starting it creates one.
 */
export function applyProgress(
  rows: readonly PracticeRow[],
  entity: Record<string, ExerciseRecord | null | undefined>,
): PracticeRow[] {
  return rows.map((row) => {
    const fixed = {
      labelKey: row.labelKey,
      label: row.label,
      desc: row.desc,
      type: row.type,
      key: row.key,
      url: row.url,
    };
    const record = entity[row.key];
    if (!record) {
      return {
        ...fixed,
        questionNum: 0,
        doneQuestionNum: 0,
        errorQuestionNum: 0,
        collectQuestionNum: 0,
        finishState: true,
      };
    }
    return {
      ...fixed,
      collectQuestionNum: count(record.collectQuestionNum),
      errorQuestionNum: count(record.errorQuestionNum),
      doneQuestionNum: count(record.doneQuestionNum),
      questionNum: record.questionNum,
      finishState: !!Number(record.finishState),
      exerciseRecordId: record.exerciseRecordId,
    };
  });
}

export const isFinished = (row: PracticeRow): boolean => !!row.finishState;

/** An open row continues where it stands: at its done count, at least 1. */
export function continuing(row: PracticeRow): PracticeRow {
  return { ...row, currentPage: row.doneQuestionNum > 0 ? row.doneQuestionNum : 1 };
}

/** The row to open with after a new record was created: the reply's fields win. */
export function withNewRecord(row: PracticeRow, record: ExerciseRecord | undefined): PracticeRow {
  return { ...row, currentPage: 1, doneQuestionNum: 1, ...record } as PracticeRow;
}

/** By-type and mock rows go to the composer when finished with questions, or open without any. */
export function pageFor(tapped: PracticeRow): string {
  if (tapped.type === '2001') return BANK_PAGES + tapped.url;
  const hasQuestions = Number(tapped.questionNum) > 0;
  return isFinished(tapped) === hasQuestions ? COMPOSER_PAGE : BANK_PAGES + tapped.url;
}

/** The query of a started kind, its keys in the order the practice pages and the composer read them. */
export function startQuery(
  tapped: PracticeRow,
  handed: PracticeRow,
  bank: { pointId: ServiceId; pointName: string },
): Record<string, unknown> {
  const finishState = handed.finishState;
  return {
    url: tapped.url,
    finishState: finishState === undefined || finishState === null ? 'false' : String(finishState),
    pointId: bank.pointId,
    pointName: bank.pointName,
    exerciseType: tapped.type,
    currentPage: handed.currentPage,
    exerciseRecordId: handed.exerciseRecordId,
    doneQuestionNum: handed.doneQuestionNum,
    label: tapped.label,
  };
}

export interface HubCounters {
  done: number;
  wrong: number;
  collected: number;
}

export function countersOf(rows: readonly PracticeRow[]): HubCounters {
  return {
    done: rows.reduce((sum, row) => sum + count(row.doneQuestionNum), 0),
    wrong: rows.reduce((sum, row) => sum + count(row.errorQuestionNum), 0),
    collected: count(rows[0]?.collectQuestionNum),
  };
}

/** The review pages' query: the three kinds and the three rows' record ids, an unset one left empty. */
export function reviewQuery(rows: readonly PracticeRow[]): {
  exerciseType: string;
  exerciseRecordId: string;
} {
  return {
    exerciseType: REVIEW_KINDS,
    exerciseRecordId: rows
      .map((row) => (row.exerciseRecordId === undefined ? '' : String(row.exerciseRecordId)))
      .join(','),
  };
}
