/** The records of a training plan as the task pages read them, with the fields they add on the client. */
import type { ReplayRecord } from '@/components/publicLibrary/course/catalogTypes';

/** One task of the learner's list. */
export interface PlanTaskEntry {
  planId: number | string;
  planName?: string;
  finishNum?: number;
  contentNum?: number;
  /** Per cent, 0 to 100. */
  speed?: number;
  startTime?: string;
  endTime?: string;
  /** 1 (number or text) when the plan takes face snapshots during study. */
  faceIn?: number | string;
}

/** The plan of a task detail page. */
export interface PlanTaskInfo {
  planName?: string;
  ruleId?: number | string;
  /** "date": the items' unlock times are shown. */
  model?: string;
  /** 1 running, 0 not started, any other value ended. */
  startState?: number;
  speed?: number;
  finishNum?: number;
  contentNum?: number;
  dayNum?: number;
  startTime?: string;
  endTime?: string;
}

/** The state of an exam item or exam lesson, filled as its requests come back. */
export interface ExamState {
  /** Attempts allowed; 0 unlimited. */
  answerNum?: number;
  /** Attempts used. */
  examRecord?: number;
  /** The newest plan record of the paper is unfinished. */
  isContinue?: boolean;
}

export interface StudyRecord {
  finishState?: number;
  duration?: number;
}

export interface PlanLesson extends ExamState {
  catalogId: number | string;
  catalogName?: string;
  courseId?: number | string;
  contentType?: string;
  catalogType?: string;
  /** 3: the live lesson has ended. */
  liveState?: number;
  /** 0: not available. */
  status?: number;
  /** Seconds the lesson takes. */
  studyTime?: number;
  courseStudyRecord?: StudyRecord | null;
  paper?: { examId?: number | string; ruleId?: number | string } | null;
  playBackStatus?: boolean;
  playBackList?: ReplayRecord[];
}

export interface PlanChapter {
  catalogId?: number | string;
  catalogName?: string;
  /** The first chapter's gives the course picture. */
  course?: { courseImg?: string } | null;
  childList: PlanLesson[];
  showSwitch: boolean;
}

/** A chapter as the catalogue request gives it, before the client marks it shown. */
export type PlanChapterRecord = Omit<PlanChapter, 'showSwitch'>;

export interface PlanItem extends ExamState {
  stageId: number | string;
  dataType?: string;
  course?: { courseId?: number | string; courseName?: string; type?: string } | null;
  paper?: {
    examId?: number | string;
    examName?: string;
    examTypeName?: string;
    ruleId?: number | string;
  } | null;
  /** 1 unlocked, 0 locked. */
  lockState?: number;
  finishState?: number;
  unlockTime?: string;
  trainPlan?: { ruleId?: number | string } | null;
  catalogList: PlanChapter[];
  isShow: boolean;
}

export interface PlanStageNode {
  stageId: number | string;
  stageName?: string;
  childList: PlanItem[];
  childSwitch: boolean;
}

/** What the task detail page hands both plan tabs. */
export interface PlanTabProps {
  useId: string;
  model: string;
  status: number;
  ruleId: string;
}

/** What a plan tab reads when its page gives nothing. */
export const PLAN_TAB_DEFAULTS: PlanTabProps = { useId: '', model: '', status: 1, ruleId: '' };
