/**
 * Loading a practice record's questions for the answer pages, and the small rules they share: a query
 * flag, the stored record id of a run started from an analysis panel, the first unanswered question.
 */
import { callBody, sayFailure } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { QUESTION_STORAGE_KEYS, type ExerciseAnswer, type QuestionRecord, type ServiceId } from '../../types';
import { answerFormat } from '../../utils/answerFormat';

export const LOAD_FAILED = '试题加载失败，请稍后重试';

export type LoadOutcome = { ok: true; list: QuestionRecord[] } | { ok: false };

/**
 * Posts the record's list request and builds the records. A failure that the request service shows
 * nothing for (no reply, a reply without a message, or "ERROR") is told to the learner here.
 */
export async function loadRecordQuestions(body: Record<string, unknown>): Promise<LoadOutcome> {
  const result = await callBody<never, ExerciseAnswer>(
    questionLibraryApi.questionLibrary.getUserExerciseQuestionList,
    body,
  );
  if (!result.ok) {
    sayFailure(result.failure, LOAD_FAILED);
    return { ok: false };
  }
  return { ok: true, list: answerFormat.resetQuestionList(result.reply.entityList ?? []) };
}

/** A query key counts as given when it holds any text ("false" included). */
export function isGiven(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The index of the first record still unanswered on the service, or null when all are answered. */
export function firstUnanswered(list: readonly QuestionRecord[]): number | null {
  const index = list.findIndex((record) => record.answerState === 0);
  return index === -1 ? null : index;
}

/** The record id stored when a strengthening or consolidation run was started, taken once. */
export function takeStoredRecordId(): ServiceId | null {
  const stored = getStorageSync<unknown>(QUESTION_STORAGE_KEYS.exerciseRecordId);
  if (stored === '' || stored === null || stored === undefined) return null;
  removeStorageSync(QUESTION_STORAGE_KEYS.exerciseRecordId);
  return typeof stored === 'number' || typeof stored === 'string' ? stored : String(stored);
}

/** Hands out load tokens: only the reply of the newest load may fill the store. */
export function latestOnly(): { next: () => number; isLatest: (token: number) => boolean } {
  let latest = 0;
  return { next: () => ++latest, isLatest: (token) => token === latest };
}
