/** What the parts of the exam answering page share: the query, the record, the rule and the popups. */
import { reactive } from 'vue';
import type { ExamId } from '@/components/publicLibrary/question/types';
import type { ExamTypeCode, ExamWindow } from './examRecords';

export interface ExamSession {
  recordId: string;
  assemblyMode: string;
  /** 0 (or not a number): the face check runs. */
  jumpType: number;
  answerModel: string;
  /** ms since the epoch at which the learner's right to the exam ends; NaN when not given. */
  endTime: number;
  extendContent: ExamWindow | null;
  ruleId: string;
  studyType: string;
  examId: ExamId;
  examName: string;
  examType: ExamTypeCode;
  questionModel: string;
  rootId: ExamId;
  rootType: string;
  planId: ExamId;
  /** Minutes. */
  paperExamTime: number;
  /** Minutes; 0 = no earliest hand-in. */
  limitSubmitTime: number;
  /** Seconds within which face checks may fall. */
  studyTime: number;
  showType: string;
  suspendTime: number;
  nextTime: number;
  cutScreenState: boolean;
  cutScreenNum: number;
  noOpsDuration: number;
  /** Set just before the page leaves by itself, so its own back is let through. */
  hasReturn: boolean;
  /** The record's header has come: until then nothing may hand it in or save its used time. */
  recordLoaded: boolean;
}

export interface ExamPopups {
  restMask: boolean;
  answerSheetMask: boolean;
  throughSuccessMask: boolean;
  exitThroughMask: boolean;
  /** The pause popup. */
  isModal: boolean;
  cutScreenMask: boolean;
  cutScreenMaskText: string;
  agreementStatus: boolean;
  agreementContent: string;
}

export function createExamSession(): ExamSession {
  return reactive({
    recordId: '',
    assemblyMode: '',
    jumpType: 0,
    answerModel: '',
    endTime: Number.NaN,
    extendContent: null,
    ruleId: '',
    studyType: '',
    examId: '',
    examName: '',
    examType: '',
    questionModel: '',
    rootId: '',
    rootType: '',
    planId: '',
    paperExamTime: 0,
    limitSubmitTime: 0,
    studyTime: 0,
    showType: '',
    suspendTime: 0,
    nextTime: 0,
    cutScreenState: true,
    cutScreenNum: 0,
    noOpsDuration: 0,
    hasReturn: false,
    recordLoaded: false,
  });
}

export function createExamPopups(): ExamPopups {
  return reactive({
    restMask: false,
    answerSheetMask: false,
    throughSuccessMask: false,
    exitThroughMask: false,
    isModal: false,
    cutScreenMask: false,
    cutScreenMaskText: '',
    agreementStatus: false,
    agreementContent: '',
  });
}
