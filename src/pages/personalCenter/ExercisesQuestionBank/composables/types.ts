/**
 * The exercise bank's records: its questions as its pages hand them to the question parts, the
 * learner's answer slots, the run summary of the by-type and mock pages, and the practice records.
 */

/** Ids of the service arrive as numbers or texts; both are sent back as they came. */
export type ServiceId = string | number;

/** "2001" sequential, "2002" by type, "2003" mock; the review pages join the three with ",". */
export type ExerciseKind = '2001' | '2002' | '2003' | (string & {});

export const REVIEW_KINDS = '2001,2002,2003';

export interface BankOption {
  key: string;
  choice?: string;
  optContext?: string;
  /** 1 marks a right option. */
  answer?: number | string;
}

/** A blank of a fill-in question, or the reference answer of a short question. */
export interface AnswerEntry {
  answer?: string;
  scoreType?: number | string;
  answerVal?: string;
}

export interface QuestionContent {
  optList?: BankOption[];
  blanksOptList?: AnswerEntry[];
  /** One text from the service; the pages turn it into a one-entry list. */
  answerText?: string | AnswerEntry[];
  [field: string]: unknown;
}

/** The learner's state on one question. */
export interface ExerciseObj {
  exerciseUserId?: ServiceId;
  exerciseRecordId?: ServiceId;
  exerciseAnswerId?: ServiceId;
  /** Values joined by ","; empty while unanswered. */
  userAnswer?: string;
  /** 1 once answered. */
  isExercise?: number;
  isUserCollection?: number | boolean;
}

/** A question as a page hands it to a question part. */
export interface ExerciseBankQuestion {
  questionId: ServiceId;
  onlyKey?: string;
  type?: string;
  questionTypeName?: string;
  title?: string;
  analysis?: string;
  questionContent?: QuestionContent;
  exerciseObj?: ExerciseObj;
  exerciseType?: ExerciseKind;
  /** The question stands on the last page of its run. */
  isLastPage?: boolean;
  isUserCollection?: boolean | number;
  userCorrect?: unknown;
  questionScore?: number;
  [field: string]: unknown;
}

/** One answer slot: an entry of the type's list with the learner's value. */
export interface AnswerSlot extends BankOption {
  scoreType?: number | string;
  answerVal: string;
  disabled: boolean;
}

/** The run state the by-type and mock pages hand to each part. */
export interface FinishAllQuestion {
  /** Every question of the record holds an answer. */
  isFinished: boolean;
  /** The current page is the last. */
  lastNum: boolean;
  /** The shown question is the only unanswered one. */
  curLastQuestion: boolean;
  /** Mock only: the record is handed in. */
  finishState?: number;
}

/** A practice record as the service lists it (the fields these pages read). */
export interface ExerciseRecord {
  exerciseRecordId?: ServiceId;
  exerciseRecordName?: string;
  exerciseTypeEnum?: string;
  finishState?: number | boolean;
  finishStateEnum?: string;
  questionNum?: number;
  doneQuestionNum?: number;
  notDoneQuestionNum?: number;
  correctQuestionNum?: number;
  errorQuestionNum?: number;
  collectQuestionNum?: number;
  userScore?: number;
  useTime?: number;
  createTime?: string;
  /** JSON text of a composed paper's rules. */
  exerciseParams?: string;
  [field: string]: unknown;
}

/** An item of a record's question list (by-type, mock and wrong-question pages). */
export interface ExerciseAnswerItem {
  exerciseAnswerId?: ServiceId;
  exerciseRecordId?: ServiceId;
  exerciseUserId?: ServiceId;
  questionType?: string;
  questionScore?: number;
  isUserCollection?: number;
  userAnswer?: string;
  question?: ExerciseBankQuestion;
}

/** An item of the learner's question collection. */
export interface CollectionItem {
  exerciseUserId?: ServiceId;
  exerciseRecordId?: ServiceId;
  questionType?: string;
  question?: ExerciseBankQuestion;
}

/** A cell of the answer card. */
export interface SheetCell {
  num: number;
  done: boolean;
  current: boolean;
}

/**
 * What a practice or review page hands its frame: the shown question, the state of its controls and
 * the operations they call. Built by each page's composable as a reactive object.
 */
export interface PracticeView {
  params: { currentPage: number; pageSize: number };
  shown: ExerciseBankQuestion | undefined;
  /** A part is sending an answer. */
  submitLoading: boolean;
  answerSheetMask: boolean;
  cells: SheetCell[];
  prevDisabled: boolean;
  nextDisabled: boolean;
  finishAllQuestion?: FinishAllQuestion;
  /** False on the review pages: answers stay on the page. */
  isRequest: boolean;
  setSending(sending: boolean): void;
  setSheet(open: boolean): void;
  prexQuestion(): void;
  nextQuestion_(answered?: boolean): void;
  goQuestionFun(num: number): void;
  /** Takes a part's answered copy; absent where the page ignores it. */
  setData?(question: ExerciseBankQuestion): void;
  /** Takes the star's copy after a toggle; absent where the page has no star. */
  putShown?(question: ExerciseBankQuestion): void;
}
