/**
 * The question bank's records and codes: what the service sends (`BankQuestion`, `ExerciseAnswer`,
 * `ExerciseRecord`), what the app sends back (`AnswerSubmission`, `HandInRequest`, `ExerciseRecordParams`)
 * and the client's own answering record, `QuestionRecord`.
 */

/** Ids of the service arrive as numbers or texts; both are sent back as they came. */
export type ServiceId = string | number;

/** Question types. "unlimited" exists in exams only; the service may send any of them in upper case. */
export type QuestionType = 'single' | 'multiple' | 'judge' | 'blanks' | 'short' | 'synthesize' | 'unlimited';

export const QUESTION_TYPE_LABELS: Readonly<Record<QuestionType, string>> = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
  unlimited: '不定项题',
};

/** A learner's answers keyed by the answered question's `onlyKey`. */
export type AnswerMap = Record<string, string>;

/** One option of a choice question, as the service sends it. */
export interface QuestionOption {
  key: string;
  choice: string;
  optContext: string;
  /** 1 marks a right option; any other value a wrong one. */
  answer: number | string;
}

export interface BlankSpec {
  answer: string;
  /** Carried along, never interpreted. */
  scoreType?: unknown;
}

/** A child's answer state inside a practice record. */
export interface ExerciseObj {
  /** JSON text of {"answerMap": AnswerMap}, or "{}". */
  userAnswer?: string;
  answerState?: number;
  isExercise?: unknown;
}

export interface QuestionContent {
  optList?: QuestionOption[];
  blanksOptList?: BlankSpec[];
  answerText?: string;
  questionList?: BankQuestion[];
}

/** One question as the service sends it. */
export interface BankQuestion {
  questionId?: ServiceId;
  onlyKey: string;
  type?: string;
  questionType?: string;
  questionTypeName?: string;
  /** HTML; blanks are marked "{填空区域}". */
  title?: string;
  flag?: string;
  analysis?: string;
  collectionState?: unknown;
  questionContent?: QuestionContent | QuestionOption[] | null;
  /** Only on the children of a composite question in a practice record. */
  exerciseObj?: ExerciseObj | null;
}

/** One item of a practice record's question list. */
export interface ExerciseAnswer {
  answerState: number;
  correct?: number;
  questionId: ServiceId;
  exerciseAnswerId: ServiceId;
  exerciseRecordId?: ServiceId;
  exerciseUserId?: ServiceId;
  isUserCollection?: number;
  questionType: string;
  questionScore?: number;
  /** JSON text of {"answerMap": AnswerMap}, or "{}" / empty for no answer. */
  userAnswer?: string | null;
  question: BankQuestion;
}

/** A practice record of the service. */
export interface ExerciseRecord {
  exerciseRecordId: ServiceId;
  exerciseRecordName?: string;
  exerciseName?: string;
  exerciseType?: ExerciseTypeCode;
  exerciseTypeEnum?: string;
  exercisePointMode?: PracticeModeCode | number;
  finishState?: number;
  finishStateEnum?: string;
  questionNum?: number;
  doneQuestionNum?: number;
  correctQuestionNum?: number;
  errorQuestionNum?: number;
  notDoneQuestionNum?: number;
  collectQuestionNum?: number;
  useTime?: number;
  userScore?: number;
  submitTime?: string;
  createTime?: string;
  exerciseChapterId?: ServiceId;
  exerciseChapterName?: string;
  userChapter?: number;
  userRecord?: number;
  exerciseRecordTag?: number;
  exerciseParams?: string;
}

/** Kinds of run: "1001" wrong-question review, "1002" collection review, "2002" by type, "2003" group
 * practice, "2004" mock paper, "2005" strengthening, "2006" AI consolidation. */
export type ExerciseTypeCode = '1001' | '1002' | '2002' | '2003' | '2004' | '2005' | '2006' | (string & {});

/** "201" memorise (judged at once), "202" practise (results after the group). */
export type PracticeModeCode = '201' | '202' | (string & {});

/** In the store: 0 answering, 1 review. As the error-answer page's query: 1 normal list, 2 strengthening list. */
export type ErrorModelTypeCode = 0 | 1 | 2;

export type AnswerPageTypeCode = '102' | '103' | '201';

/** 1 counts up, 0 counts down. */
export type TimingModeCode = 0 | 1;

/** 0 not answered, 1 right, 2 answered but not judged, 3 wrong. */
export type CardStatusCode = 0 | 1 | 2 | 3;

export interface AnswerCardItem {
  id: string;
  isDone: number | boolean;
  isSuccess: CardStatusCode;
  questionType: string;
}

export interface ExerciseTypeCondition {
  questionType: string;
  questionNum?: string;
  questionScore?: number;
  questionId?: ServiceId;
}

/** The body that creates a practice record; each sender fills the fields it needs. */
export interface ExerciseRecordParams {
  exerciseUserId?: ServiceId;
  pointId: ServiceId;
  exerciseRecordName?: string;
  exerciseRecordTag?: number;
  exercisePointMode?: PracticeModeCode | number;
  exerciseType?: ExerciseTypeCode;
  exerciseChapterId?: ServiceId;
  oldExerciseRecordId?: ServiceId;
  qualifiedScore?: number;
  exerciseTypeConditions?: ExerciseTypeCondition[];
  modeType?: string;
}

/** A question generated by the AI analysis service, with the reply's type added by the caller. */
export interface AiQuestionItem {
  question: string;
  optList?: QuestionOption[];
  questionType: string;
}

/** An option as the client keeps it: the service's option with its text and its question's key added. */
export interface RecordOption extends QuestionOption {
  content: string;
  /** The owning question's `onlyKey`: the key its selection is stored under. */
  id: string;
}

export interface BlankAnswer {
  answer: string;
  scoreType?: unknown;
  onlyKey: string;
  /** The learner's text, added on the phone. */
  userAnswer?: string;
}

/** The client's answering record of one question (or of a child of a composite question). */
export interface QuestionRecord {
  answerState?: number;
  questionId: ServiceId;
  flag?: string;
  exerciseAnswerId: ServiceId;
  /** The question's `onlyKey`. */
  id: string;
  isFirst: boolean;
  isAnalyze: number | boolean;
  isLast: boolean;
  isDone: number;
  isAnalyzeModule: boolean | number;
  isCollect: number | boolean;
  type: string;
  title: string;
  optList: RecordOption[] | false;
  blankAnswers?: BlankAnswer[];
  isSuccess: boolean;
  answerSuccess: string | false;
  /** Choice letters, a short child's text, "" for none; one one-entry map per blank after a fill-in answer. */
  answerYour: string | AnswerMap[];
  answerYourContent: AnswerMap;
  questionList?: QuestionRecord[] | null;
  analysis?: string;
}

/** The body of `questionLibrary.answerUserRecord`; the keys are listed in the order they are sent. */
export interface AnswerSubmission {
  exerciseUserId?: ServiceId;
  exerciseType: ExerciseTypeCode;
  exerciseRecordId: ServiceId;
  questionId: ServiceId;
  /** JSON text of a flat `AnswerMap`. */
  userAnswer: string;
  finishState: 0 | 1;
  exerciseAnswerId: ServiceId;
  userMin?: number;
}

/** The body of `questionLibrary.submitExerciseRecord`: closes a record with the answers sent so far. */
export interface HandInRequest {
  exerciseUserId?: ServiceId;
  exerciseRecordId: ServiceId;
}

/** What the AI consolidation launches keep under "storageQuestionObj". */
export interface StoredQuestionSnapshot {
  questionList: QuestionRecord[];
  current: number;
  answerType: 'ai' | (string & {});
}

/** Keys of the local key-value store that belong to the question bank. */
export const QUESTION_STORAGE_KEYS = {
  storageQuestionObj: 'storageQuestionObj',
  exerciseRecordId: 'exerciseRecordId',
  /** The time left of the mock paper being answered, kept across a reload of the page. */
  examClock: 'examClock',
} as const;

/** Codes compare as number or text alike: 2003 and "2003" are the same code. */
export function sameCode(value: unknown, code: string | number): boolean {
  return value !== null && value !== undefined && String(value) === String(code);
}

/** Strengthening ("2005") and AI consolidation ("2006") runs answer the strengthening list. */
export function isStrengtheningRun(exercisePointType: unknown): boolean {
  return sameCode(exercisePointType, '2005') || sameCode(exercisePointType, '2006');
}
