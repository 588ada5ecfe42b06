/**
 * `answerFormat`: builds the client's `QuestionRecord` lists from what the services return, and turns
 * options and stored answers into the answer texts the learner sees. Stateless; the service's objects
 * are never changed (options are copied before the two client fields are added).
 */
import type {
  AiQuestionItem,
  AnswerMap,
  BankQuestion,
  BlankAnswer,
  ExerciseAnswer,
  QuestionContent,
  QuestionOption,
  QuestionRecord,
  RecordOption,
  ServiceId,
} from '../types';
import { isPlainObject, parseJson } from '@/common/parseJson';

/** An option list, or a question content that holds one. */
export type OptionSource = QuestionOption[] | QuestionContent | null | undefined;

const NO_OPTION_TYPES = new Set(['short', 'synthesize', 'blanks']);

function isEmptySource(source: OptionSource): boolean {
  if (source === null || source === undefined) return true;
  if (Array.isArray(source)) return source.length === 0;
  return typeof source !== 'object' || Object.keys(source).length === 0;
}

function optionListOf(source: OptionSource): QuestionOption[] | null {
  if (Array.isArray(source)) return source;
  const list = source?.optList;
  return Array.isArray(list) ? list : null;
}

function contentOf(question: BankQuestion | undefined): QuestionContent | QuestionOption[] | null {
  return question?.questionContent ?? null;
}

/** The service's type codes are lower case; an upper-case code is read as its lower-case form. */
function typeOf(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The `answerMap` inside a stored answer text; an empty map for "{}", empty or unreadable text. */
export function readAnswerMap(userAnswer: unknown): AnswerMap {
  const parsed = parseJson<unknown>(userAnswer, {}, 'A stored answer');
  if (!isPlainObject(parsed) || !isPlainObject(parsed.answerMap)) return {};
  const map: AnswerMap = {};
  for (const [key, value] of Object.entries(parsed.answerMap)) {
    if (value !== null && value !== undefined) map[key] = String(value);
  }
  return map;
}

/** The keys chosen in one entry of an `AnswerMap` (option keys joined by ","). */
export function chosenKeys(entry: string | undefined): string[] {
  return (entry ?? '').split(',').filter((key) => key !== '');
}

/** A choice answer is right when the chosen keys are exactly the right options' keys, in any order. */
export function isRightChoice(
  options: readonly RecordOption[] | false | undefined,
  entry: string | undefined,
): boolean {
  const right = (options || []).filter((option) => option.answer === 1).map((option) => String(option.key));
  const chosen = new Set(chosenKeys(entry));
  return right.length > 0 && right.length === chosen.size && right.every((key) => chosen.has(key));
}

function filterOptionsContent(source: OptionSource, type: string, onlyKey: string): RecordOption[] | false {
  if (isEmptySource(source) || NO_OPTION_TYPES.has(type)) return false;
  const list = optionListOf(source);
  if (!list) return false;
  return list.map((option) => ({ ...option, content: option.optContext, id: onlyKey }));
}

function filterOptionsSureAnswer(source: OptionSource, type: string): string | false {
  if (isEmptySource(source) || type === 'synthesize' || type === 'blanks') return false;
  if (type === 'short') {
    const text = Array.isArray(source) ? undefined : source?.answerText;
    return typeof text === 'string' ? text : false;
  }
  const list = optionListOf(source);
  if (!list) return false;
  return list
    .filter((option) => option.answer === 1)
    .map((option) => option.choice)
    .join(',');
}

/**
 * The letters, in option order, of the options chosen under `onlyKey` in a stored answer text. Keys are
 * compared whole: key "1" is not chosen by an entry "11".
 */
function filterOptionsUserAnswer(source: OptionSource, userAnswer: unknown, onlyKey: string): string {
  if (userAnswer === '{}' || !userAnswer || isEmptySource(source)) return '';
  const entry = readAnswerMap(userAnswer)[onlyKey];
  if (!entry) return '';
  const list = optionListOf(source);
  if (!list) return '';
  const keys = new Set(chosenKeys(entry));
  return list
    .filter((option) => keys.has(String(option.key)))
    .map((option) => option.choice)
    .join(',');
}

function filterBlankAnswers(source: OptionSource, onlyKey: string): BlankAnswer[] {
  const blanks = Array.isArray(source) ? undefined : source?.blanksOptList;
  if (!Array.isArray(blanks) || blanks.length === 0) return [];
  return blanks.map((blank) => ({ answer: blank.answer, scoreType: blank.scoreType, onlyKey }));
}

function storedAnswerText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '{}';
}

function resetChildQuestionList(
  children: BankQuestion[],
  questionId: ServiceId,
  exerciseAnswerId: ServiceId,
): QuestionRecord[] {
  return children.map((child) => {
    const type = typeOf(child.type ?? child.questionType);
    const content = contentOf(child);
    const stored = storedAnswerText(child.exerciseObj?.userAnswer);
    const state = Number(child.exerciseObj?.answerState) || 0;
    const answerSuccess = filterOptionsSureAnswer(content, type);
    const chosen = type === 'short' ? '' : filterOptionsUserAnswer(content, stored, child.onlyKey);
    return {
      questionId,
      exerciseAnswerId,
      id: child.onlyKey,
      isFirst: false,
      isAnalyze: false,
      isLast: false,
      isDone: state,
      isAnalyzeModule: state,
      isCollect: false,
      type,
      title: child.title ?? '',
      optList: filterOptionsContent(content, type, child.onlyKey),
      // Judged as on the phone when it was answered: a reopened right answer must not read "回答错误".
      isSuccess: state !== 0 && chosen !== '' && chosen === answerSuccess,
      answerSuccess,
      // A short child holds its text where an answered one on the phone does, so that the composite
      // reads as answered again when its record is reopened.
      answerYour: type === 'short' ? (readAnswerMap(stored)[child.onlyKey] ?? '') : chosen,
      answerYourContent: readAnswerMap(stored),
    };
  });
}

function markEnds(records: QuestionRecord[]): QuestionRecord[] {
  if (records.length > 0) {
    records[0].isFirst = true;
    records[records.length - 1].isLast = true;
  }
  return records;
}

interface PracticeItemOptions {
  /** The wrong-question review keeps no answer state and no blanks. */
  review: boolean;
}

function practiceRecord(item: ExerciseAnswer, options: PracticeItemOptions): QuestionRecord {
  const question: BankQuestion = item.question ?? { onlyKey: '' };
  const onlyKey = question.onlyKey;
  const type = typeOf(item.questionType ?? question.type);
  const content = contentOf(question);
  const stored = storedAnswerText(item.userAnswer);
  const state = Number(item.answerState) || 0;
  const correct = Number(item.correct);
  const children = Array.isArray(content) ? undefined : content?.questionList;
  const record: QuestionRecord = {
    answerState: state,
    questionId: item.questionId,
    flag: question.flag,
    exerciseAnswerId: item.exerciseAnswerId,
    id: onlyKey,
    isFirst: false,
    isAnalyze: options.review ? false : state,
    isLast: false,
    isDone: state,
    isAnalyzeModule: false,
    isCollect: item.isUserCollection ?? 0,
    type,
    title: question.title ?? '',
    optList: filterOptionsContent(content, type, onlyKey),
    blankAnswers: filterBlankAnswers(content, onlyKey),
    isSuccess: Number.isFinite(correct) && correct !== 0,
    answerSuccess: filterOptionsSureAnswer(content, type),
    answerYour: filterOptionsUserAnswer(content, stored, onlyKey),
    answerYourContent: readAnswerMap(stored),
    questionList:
      Array.isArray(children) && children.length > 0
        ? resetChildQuestionList(children, item.questionId, item.exerciseAnswerId)
        : null,
    analysis: question.analysis,
  };
  if (options.review) {
    delete record.answerState;
    delete record.blankAnswers;
  }
  return record;
}

function resetQuestionList(items: ExerciseAnswer[]): QuestionRecord[] {
  return markEnds((items ?? []).map((item) => practiceRecord(item, { review: false })));
}

function resetErrorQuestionList(items: ExerciseAnswer[]): QuestionRecord[] {
  return markEnds((items ?? []).map((item) => practiceRecord(item, { review: true })));
}

function resetAIQuestionList(items: AiQuestionItem[]): QuestionRecord[] {
  const records = (items ?? []).map((item, position): QuestionRecord => {
    const key = `exerciseAnswerId${position}`;
    const type = typeOf(item.questionType);
    const options = item.optList ?? null;
    return {
      questionId: position,
      exerciseAnswerId: key,
      id: key,
      isFirst: false,
      isAnalyze: false,
      isLast: false,
      isDone: 0,
      isAnalyzeModule: false,
      isCollect: false,
      type,
      title: item.question ?? '',
      optList: filterOptionsContent(options, type, key),
      isSuccess: false,
      answerSuccess: filterOptionsSureAnswer(options, type),
      answerYour: '',
      answerYourContent: {},
    };
  });
  return markEnds(records);
}

export const answerFormat = {
  resetQuestionList,
  resetErrorQuestionList,
  resetAIQuestionList,
  filterOptionsSureAnswer,
  filterOptionsUserAnswer,
} as const;

export type AnswerFormat = typeof answerFormat;

export default answerFormat;
