/** The records the exam answering page reads: its query, the record's header and the exam rule. */
import type { ExamId } from '@/components/publicLibrary/question/types';

/** "ordinary" and "timing" count down, "practice" counts up, "through" is a level challenge. */
export type ExamTypeCode = 'ordinary' | 'timing' | 'practice' | 'through' | '';

export interface ExamWindow {
  startExamTime?: string;
  endExamTime?: string;
}

export interface ExamRecordHeader {
  examId?: ExamId;
  examName?: string;
  examType?: ExamTypeCode;
  questionModel?: string;
  /** Seconds the exam allows. */
  examTime?: number;
  /** Seconds already used. */
  useTime?: number;
  /** 1 once the record is handed in. */
  finishState?: number | string;
  rootId?: ExamId;
  rootType?: string;
  couRootId?: ExamId;
  paper?: { examTime?: number; limitSubmitTime?: number; ruleId?: ExamId | null };
}

export interface ExamRule {
  suspendTime?: number | string;
  nextTime?: number | string;
  collect?: number | string;
  showType?: string;
  cutScreen?: number | string;
  cutScreenNum?: number | string;
  noOps?: number | string;
  noOpsDuration?: number | string;
  snap?: number | string;
  snapDuration?: number | string;
  answerNum?: number | string;
}

export const is = (value: unknown, code: number): boolean => Number(value) === code;

/** The exam types whose clock counts down and whose hand-in waits for the earliest time. */
export const countsDown = (type: string): boolean => type === 'ordinary' || type === 'timing';
