/**
 * The two requests of answering: one answer (`AnswerSubmission`, `questionLibrary.answerUserRecord`) and
 * the close of a record (`HandInRequest`, `questionLibrary.submitExerciseRecord`), plus the hand-in that
 * the answer card and the mock-exam dialog share.
 */
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { withLoading } from '@/common/loadingHold';
import { callBody, type CallResult } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { AnswerSubmission, ExerciseTypeCode, HandInRequest, QuestionRecord, ServiceId } from '../types';
import { isComposite } from './answered';
import { joinBlankAnswers } from './blankText';
import { forgetHandIn, noteHandIn } from './handInNote';

export const SUBMITTING_TITLE = '正在提交...';

export interface AnswerFields {
  exerciseUserId?: ServiceId;
  exerciseType: ExerciseTypeCode;
  exerciseRecordId: ServiceId;
  questionId: ServiceId;
  userAnswer: string;
  finishState: 0 | 1;
  exerciseAnswerId: ServiceId;
  userMin?: number;
}

/** The body with its keys in the order the service reads them; absent values are left out. */
export function buildAnswerSubmission(fields: AnswerFields): AnswerSubmission {
  const body = {} as AnswerSubmission;
  if (fields.exerciseUserId !== undefined) body.exerciseUserId = fields.exerciseUserId;
  body.exerciseType = fields.exerciseType;
  body.exerciseRecordId = fields.exerciseRecordId;
  body.questionId = fields.questionId;
  body.userAnswer = fields.userAnswer;
  body.finishState = fields.finishState;
  body.exerciseAnswerId = fields.exerciseAnswerId;
  if (fields.userMin !== undefined) body.userMin = fields.userMin;
  return body;
}

export function buildHandInRequest(
  exerciseUserId: ServiceId | undefined,
  exerciseRecordId: ServiceId,
): HandInRequest {
  const body = {} as HandInRequest;
  if (exerciseUserId !== undefined) body.exerciseUserId = exerciseUserId;
  body.exerciseRecordId = exerciseRecordId;
  return body;
}

export function sendAnswerSubmission(body: AnswerSubmission): Promise<CallResult> {
  return callBody(questionLibraryApi.questionLibrary.answerUserRecord, body);
}

export function sendHandInRequest(body: HandInRequest): Promise<CallResult> {
  return callBody(questionLibraryApi.questionLibrary.submitExerciseRecord, body);
}

/** The stored answer of a record as it is sent again; a fill-in question's from its blanks. */
export function storedAnswerText(record: QuestionRecord): string {
  const blanks = record.blankAnswers ?? [];
  if (record.type === 'blanks' && blanks.length > 0) {
    return JSON.stringify({ [blanks[0].onlyKey]: joinBlankAnswers(blanks) });
  }
  return JSON.stringify(record.answerYourContent ?? {});
}

export interface RunContext {
  exerciseUserId?: ServiceId;
  exerciseType: ExerciseTypeCode;
  exerciseRecordId: ServiceId;
}

/**
 * The answer that closes a fully answered record: the first question that is not composite, sent again
 * with `finishState` 1 and no time. Null when the list holds no such question.
 */
export function finishingSubmission(
  list: readonly QuestionRecord[],
  run: RunContext,
): AnswerSubmission | null {
  const record = list.find((item) => !isComposite(item));
  if (!record) return null;
  return buildAnswerSubmission({
    exerciseUserId: run.exerciseUserId,
    exerciseType: run.exerciseType,
    exerciseRecordId: run.exerciseRecordId,
    questionId: record.questionId,
    userAnswer: storedAnswerText(record),
    finishState: 1,
    exerciseAnswerId: record.exerciseAnswerId,
  });
}

export interface HandInOptions extends RunContext {
  list: readonly QuestionRecord[];
  /** The caller's answered-all test held (the card and the mock-exam dialog test differently). */
  answeredAll: boolean;
}

/**
 * Hands a record in under the loading indicator: the finishing answer when every question is answered,
 * else the close request. A list without a question that can carry the finishing answer is closed with
 * the close request too, so a hand-in always reaches the service.
 */
export async function handInRecord(options: HandInOptions): Promise<CallResult> {
  // A paper reopened after a reload under its hand-in asks the service how that ended. The lists of
  // papers may be showing it still open, below the page or after the learner went back to them.
  noteHandIn(options.exerciseRecordId);
  const result = await withLoading({ title: SUBMITTING_TITLE, mask: true }, () => {
    const finishing = options.answeredAll ? finishingSubmission(options.list, options) : null;
    if (finishing) return sendAnswerSubmission(finishing);
    return sendHandInRequest(buildHandInRequest(options.exerciseUserId, options.exerciseRecordId));
  });
  if (result.ok || result.failure.kind === 'refused') forgetHandIn();
  if (result.ok) appEvents.emit(APP_EVENTS.paperHandedIn);
  return result;
}
