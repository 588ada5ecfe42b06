/**
 * Loading a practice record's questions for the answer pages, and the small rules they share: a query
 * flag, the stored record id of a run started from an analysis panel, the first unanswered question.
 */
import { sayFailure, type Failure } from '@/common/serviceCall';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { QUESTION_STORAGE_KEYS, type QuestionRecord, type ServiceId } from '../../types';
import { answerFormat } from '../../utils/answerFormat';
import { askRecordQuestions, type RecordCall } from './recordCall';

export const LOAD_FAILED = '试题加载失败，请稍后重试';

export type LoadOutcome = { ok: true; list: QuestionRecord[] } | { ok: false };

/** The records of a list reply, or the call's failure, not yet told to the learner. */
export type RecordReply = { ok: true; list: QuestionRecord[] } | { ok: false; failure: Failure };

/** The records built from the list request's result; tells nobody of a failure. */
export function recordReplyOf(result: RecordCall): RecordReply {
  if (!result.ok) return { ok: false, failure: result.failure };
  return { ok: true, list: answerFormat.resetQuestionList(result.reply.entityList ?? []) };
}

/** Posts the record's list request and builds the records; tells nobody of a failure. Never rejects. */
export async function fetchRecordQuestions(body: Record<string, unknown>): Promise<RecordReply> {
  return recordReplyOf(await askRecordQuestions(body));
}

/**
 * The outcome of a list reply. A failure that the request service shows nothing for (no reply, a reply
 * without a message, or "ERROR") is told to the learner here.
 */
export function outcomeOf(reply: RecordReply): LoadOutcome {
  if (reply.ok) return reply;
  sayFailure(reply.failure, LOAD_FAILED);
  return { ok: false };
}

/** A value handed over as a list reply (by the page's preload), or null when it is none. */
export function asRecordReply(value: unknown): RecordReply | null {
  if (value === null || typeof value !== 'object' || !('ok' in value)) return null;
  if (value.ok === true) return 'list' in value && Array.isArray(value.list) ? (value as RecordReply) : null;
  return value.ok === false && 'failure' in value ? (value as RecordReply) : null;
}

/** Posts the record's list request and builds the records, telling the learner of a failure. */
export async function loadRecordQuestions(body: Record<string, unknown>): Promise<LoadOutcome> {
  return outcomeOf(await fetchRecordQuestions(body));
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
