/**
 * An exam paper's records as the service sends them, with the client fields that the exam pages add to
 * each question, and the report by which an exam question component hands an answer to its page.
 */

/** Ids of the service arrive as numbers or texts; both are sent back as they came. */
export type ExamId = string | number;

export type ExamQuestionType =
  'single' | 'multiple' | 'unlimited' | 'judge' | 'blanks' | 'short' | 'synthesize';

/** Labels of the answering components, which also name the progress map's groups. */
export const EXAM_TYPE_LABELS: Readonly<Record<ExamQuestionType, string>> = {
  single: '单选题',
  multiple: '多选题',
  unlimited: '不定项题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
};

/** "conduct" reveals the right answer on the exam page; "not_allow" hides it in the results too. */
export type ExamShowType = 'conduct' | 'not_allow' | string;

export interface ExamOption {
  key: string;
  /** The letter shown. */
  choice: string;
  /** HTML. */
  optContext: string;
  /** 1 marks a right option; 2 is the service's own mark that reveals at once. */
  answer: number | string;
}

export interface ExamBlank {
  answer: string;
  scoreType?: unknown;
}

export interface ExamQuestionContent {
  optList?: ExamOption[];
  blanksOptList?: ExamBlank[];
  /** The reference answer of an essay question, HTML. */
  answerText?: string;
  questionList?: ExamChildQuestion[];
}

/** Client: a save of the answer is under way, or the text on screen has not reached the service. */
export type AnswerSaveState = 'saving' | 'unsaved';

/** Client fields of a question, restored from the learner's stored answer. */
export interface QuestionAnswerFields {
  saveState?: AnswerSaveState;
  singleAnswerKey?: string;
  judgeAnswerKey?: string;
  multipleAnswerKeyArr?: string[];
  unlimitedAnswerKeyArr?: string[];
  blanksAnswerKeyArr?: string[];
  answerContent?: string;
  /** Blanks: the title with each blank drawn as a line (HTML). */
  showTitle?: string;
  /** Blanks: the title with the right answers written in (HTML). */
  rightAnswer?: string;
  /** Blanks, result page: the title with the learner's texts written in (HTML, texts escaped). */
  youAnswer?: string;
}

/** Client fields of a composite question's child. */
export interface ChildAnswerFields {
  saveState?: AnswerSaveState;
  answerKey?: string;
  answerKeyArr?: string[];
  answerContent?: string;
  blanksKeyArr?: string[];
  showTitle?: string;
  sShowTitle?: string;
  sRightAnswer?: string;
  sYouAnswer?: string;
}

export interface ExamChildQuestion extends ChildAnswerFields {
  questionId?: ExamId;
  onlyKey: string;
  type: string;
  title?: string;
  analysis?: string;
  questionContent?: ExamQuestionContent;
}

export interface ExamQuestion extends QuestionAnswerFields {
  questionId: ExamId;
  onlyKey: string;
  type: string;
  questionTypeName?: string;
  title?: string;
  analysis?: string;
  collectionState?: unknown;
  questionContent?: ExamQuestionContent;
}

/** One question of a section, with the learner's stored answer. */
export interface ExamQuestionAnswer {
  /** 1 = answered. */
  answerState?: number;
  /** The stored answer's text; absent, null or "undefined" when there is none. */
  userAnswer?: string | null;
  userAnswerObj?: { answerMap?: Record<string, string> } | null;
  /** 1 = right (after the hand-in). */
  correct?: number;
  /** 0 = a subjective answer not yet marked. */
  reviewState?: number;
  answerId?: ExamId;
  question: ExamQuestion;
  /** Client: answered on this page or before. */
  isAnswerStatus?: boolean;
  /** Client: the progress map's group of the question's section. */
  progressGroup?: string;
}

export interface ExamSection {
  bigName: string;
  oldBigKey: string;
  /** Seconds; the section time of level-challenge exams, counted down by the page. */
  bigTime?: number;
  /** Client: the section countdown's text in level-challenge exams. */
  bigTimeContent?: string;
  questionAnswerList: ExamQuestionAnswer[];
}

/** What a component reports by `saveFun`; the field order is the order of the saved query. */
export interface SaveFunPayload {
  questionId: ExamId;
  onlyKey: string;
  answer: string;
  oldBigKey: string;
  /** A composite question's child position; the page removes it before saving. */
  cIndex?: number;
}

/** Whether an option counts as right. */
export const isRightOption = (option: ExamOption): boolean => Number(option.answer) === 1;

const CHOICE_TYPES = ['single', 'multiple', 'unlimited'];

export const isChoiceType = (type: string): boolean => CHOICE_TYPES.includes(type);

/** The property under which a question or result component takes its record, with the choice type. */
export function recordProps(item: ExamQuestionAnswer): Record<string, unknown> {
  const { type } = item.question;
  return isChoiceType(type) ? { choiceData: item, topicType: type } : { [`${type}Data`]: item };
}
