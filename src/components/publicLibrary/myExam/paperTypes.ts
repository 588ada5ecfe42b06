/** Exam papers, purchases and records as the catalogue, detail and my-exams screens read them. */

type Id = number | string;

/** "ordinary", "timing", "practice", "through", or "meal" for an exam package. */
export type PaperKind = string;

/** A paper of the paper list (`exam.getExamList`). */
export interface PaperListItem {
  /** The id the card opens the paper by. */
  pointId?: Id;
  examId?: Id;
  examType?: PaperKind;
  examTypeName?: string;
  examName?: string;
  /** 1: valid for `timeDay` days after sign-up; 2: valid until `endTime`. */
  timeType?: number;
  timeDay?: number;
  endTime?: string;
  questionCount?: number;
  /** Papers in an exam package. */
  examNum?: number;
  subject?: { subjectName?: string } | null;
  /** 0, as a number or a text, is free. */
  price?: number | string;
  oldPrice?: number | string;
  buyNum?: number;
  borrowBuyNum?: number;
  [field: string]: unknown;
}

/** One paper as its detail page loads it (`exam.getExamInfo`). */
export interface ExamPaper extends PaperListItem {
  difficulty?: string;
  /** Only `answerNum` is read: attempts allowed, 0 unlimited. */
  examRule?: { answerNum?: number | string } | null;
  /** The introduction, plain text. */
  examInfo?: string;
  buyState?: boolean;
  collectionState?: boolean;
  /** Handed to the answering page as its `answerModel`. */
  questionModel?: string;
  /** JSON text of a "timing" paper's window, handed on unchanged. */
  extendContent?: string;
}

/** The learner's purchase of a paper (`exam.getExamInfoBuy`). */
export interface ExamPurchase {
  examId?: Id;
  /** End of validity, "YYYY-MM-DD hh:mm:ss". */
  endTime?: string;
}

/** An exam record as the record lists give it. */
export interface ExamRecordItem {
  recordId?: Id;
  examId?: Id;
  examName?: string;
  examType?: PaperKind;
  examTypeName?: string;
  subjectName?: string;
  /** "manual", "automatic" or anything else for a random paper. */
  assemblyMode?: string;
  /** 0 under way, 1 handed in. */
  finishState?: number;
  submitTime?: string;
  userScore?: number | string;
  /** A share, 0 to 1. */
  accuracy?: number | string;
  doneQuestionNum?: number;
  [field: string]: unknown;
}

/** A bought paper of the my-exams lists (`exam.getMyExamList`). */
export interface BoughtPaperItem extends ExamPurchase {
  examRecord?: Pick<ExamRecordItem, 'recordId' | 'examId' | 'assemblyMode' | 'finishState'> | null;
  paper?: {
    examName?: string;
    examType?: PaperKind;
    examTypeName?: string;
    assemblyMode?: string;
    subject?: { subjectName?: string } | null;
    throughNum?: number;
    questionCount?: number;
  } | null;
  /** A level challenge's result: `adopt` 0 is not passed. */
  userExamNumRecord?: { adopt?: number } | null;
  [field: string]: unknown;
}

/** What creates an exam record (`exam.genExamRecord`); the course fields only for an exam lesson. */
export interface ExamRecordParams {
  examId: Id;
  /** "own", "course" or "plan". */
  rootType: string;
  rootId: Id;
  courseId?: Id;
  catalogId?: Id;
  couRootId?: Id;
  couRootType?: string;
}

export interface NewExamRecord {
  recordId?: Id;
  assemblyMode?: string;
}
