/**
 * Follow-up runs on a question's knowledge point: a strengthening run is a new practice record of bank
 * questions that the AI service finds similar; an AI consolidation run holds generated questions on
 * the phone only. These build what the two need from the AI service's replies.
 */
import type {
  AiCallResult,
  AiQuestionItem as GeneratedItem,
  SimilarQuestionHit,
} from '@/pages/sys/ai/api/aiService';
import { isSuccess } from '@/pages/sys/ai/api/aiService';
import type { ExerciseRecordParams, QuestionRecord, ServiceId } from '../types';
import { answerFormat } from './answerFormat';

export const STRENGTHENING_TITLE = '强化训练';
export const CONSOLIDATION_TITLE = '巩固训练';
export const NO_SIMILAR = '题库内无相同知识点题目';
export const NO_GENERATED = '巩固训练暂无试题';

export type RunKind = 'strengthening' | 'consolidation' | 'ordinary';

/** Runs are told apart by their title; any other title is an ordinary run. */
export function runKindOf(title: string): RunKind {
  if (title === STRENGTHENING_TITLE) return 'strengthening';
  if (title === CONSOLIDATION_TITLE) return 'consolidation';
  return 'ordinary';
}

/** What a reply of the AI service gives a follow-up run: its items, nothing found, or a failure. */
export type FollowUpOutcome<T> =
  { kind: 'items'; items: T[]; type?: string } | { kind: 'none' } | { kind: 'failed' };

export function similarOutcome(
  result: AiCallResult<SimilarQuestionHit>,
): FollowUpOutcome<SimilarQuestionHit> {
  if (result.kind === 'empty') return { kind: 'none' };
  if (result.kind === 'failure' || !isSuccess(result.reply)) return { kind: 'failed' };
  const hits = Array.isArray(result.reply.data) ? result.reply.data : [];
  // The service answers a single hit without an id when it finds nothing.
  if (hits.length === 0 || !hits[0]?.questionId) return { kind: 'none' };
  return { kind: 'items', items: hits };
}

export function generatedOutcome(result: AiCallResult<GeneratedItem>): FollowUpOutcome<GeneratedItem> {
  if (result.kind === 'empty') return { kind: 'none' };
  if (result.kind === 'failure' || !isSuccess(result.reply)) return { kind: 'failed' };
  const items = Array.isArray(result.reply.data) ? result.reply.data : [];
  return items.length > 0 ? { kind: 'items', items, type: result.reply.type } : { kind: 'none' };
}

export interface StrengtheningSource {
  exerciseUserId?: ServiceId;
  /** The question the run is built around. */
  questionId: ServiceId;
  pointId: ServiceId;
}

/** A strengthening record: each hit is worth 2 points; the record runs in mode 201. */
export function strengtheningParams(
  hits: readonly SimilarQuestionHit[],
  source: StrengtheningSource,
): ExerciseRecordParams {
  return {
    exerciseUserId: source.exerciseUserId,
    exerciseRecordName: STRENGTHENING_TITLE,
    exerciseRecordTag: hits.length,
    exerciseChapterId: source.questionId,
    pointId: source.pointId,
    exercisePointMode: 201,
    exerciseType: '2005',
    exerciseTypeConditions: hits.map((hit) => ({
      questionType: hit.type,
      questionId: hit.questionId,
      questionScore: 2,
    })),
  };
}

/** The generated questions as the strengthening list's records, typed by the reply. */
export function consolidationRecords(
  items: readonly GeneratedItem[],
  type: string | undefined,
): QuestionRecord[] {
  return answerFormat.resetAIQuestionList(items.map((item) => ({ ...item, questionType: type ?? '' })));
}
