/**
 * Follow-up runs on a question's knowledge point: a strengthening run is a new practice record of bank
 * questions that the AI service finds similar; an AI consolidation run holds generated questions on
 * the phone only. These build what the two need from the AI service's replies, put a consolidation run
 * into the store and address the strengthening page; the result page and the analysis panel's offers
 * both start their runs with them. The question a run is built around is kept for the tab, so that the
 * result page, reloaded, can build the run again.
 */
import type {
  AiCallResult,
  AiQuestionItem as GeneratedItem,
  SimilarQuestionHit,
} from '@/pages/sys/ai/api/aiService';
import { findSimilarQuestions, generateMoreQuestions, isSuccess } from '@/pages/sys/ai/api/aiService';
import { buildAddress } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { isPlainObject } from '@/common/parseJson';
import { isIdValue, isText, keepForTab, keptForTab } from '../store/tabKept';
import type { ExerciseRecordParams, QuestionRecord, ServiceId, StoredQuestionSnapshot } from '../types';
import { answerFormat } from './answerFormat';

export const STRENGTHENING_TITLE = '强化训练';
export const CONSOLIDATION_TITLE = '巩固训练';
export const NO_SIMILAR = '题库内无相同知识点题目';
export const NO_GENERATED = '巩固训练暂无试题';
export const AI_FAILED = 'AI服务暂不可用，请稍后重试';
/** Nothing is left to build a run from: the learner has to start it again where it began. */
export const SETUP_LOST = '练习设置已失效，请返回重新开始';
export const DUPLICATE_PAGE = '/pages/question-library/pages/answer-duplicate/answer-duplicate';
/** How many similar questions a strengthening run asks for. */
export const SIMILAR_TOPK = 10;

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

/** The question a follow-up run is built around, and the practice record it was answered in. */
export interface FollowUpSource {
  questionId: ServiceId;
  title: string;
  type: string;
  /** A consolidation run has no record of its own: its result analyses the wrong answers of this one. */
  exerciseRecordId: ServiceId;
}

const KEPT_SOURCE = 'followUpSource';

const isFollowUpSource = (value: unknown): value is FollowUpSource =>
  isPlainObject(value) &&
  isIdValue(value.questionId) &&
  isText(value.title) &&
  isText(value.type) &&
  isIdValue(value.exerciseRecordId);

/**
 * What a follow-up run starts from: the question shown in the normal list, with the store's record;
 * once a reload has emptied that list, what the last run started in this tab was built around; null
 * when neither is left.
 */
export function followUpSource(store: Pick<RunStore, 'getters'>): FollowUpSource | null {
  const { getters } = store;
  const question = (getters.questionList as QuestionRecord[] | undefined)?.[Number(getters.current) || 0];
  if (!question) return keptForTab<FollowUpSource | null>(KEPT_SOURCE, null, isFollowUpSource);
  return {
    questionId: question.questionId ?? '',
    title: question.title ?? '',
    type: question.type ?? '',
    exerciseRecordId: isIdValue(getters.exerciseRecordId) ? getters.exerciseRecordId : '',
  };
}

const saySourceLost = (): void => showToast({ title: SETUP_LOST, icon: 'none' });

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

/** The items of an AI reply, after telling the learner why there are none. */
export function itemsOrSay<T>(outcome: FollowUpOutcome<T>, noneText: string): T[] | null {
  if (outcome.kind === 'items') return outcome.items;
  showToast({ title: outcome.kind === 'none' ? noneText : AI_FAILED, icon: 'none' });
  return null;
}

/** The store as the launches use it. */
export interface RunStore {
  getters: Record<string, unknown>;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}

/**
 * Asks the AI service for questions of the store's bank like the source's and creates a strengthening
 * record of them: its id, or null once the learner has been told why there is none.
 */
export async function createStrengtheningRecord(
  store: RunStore,
  source: FollowUpSource | null,
  exerciseUserId: ServiceId | undefined,
): Promise<ServiceId | null> {
  // Without a question, the AI service would be asked about an empty text.
  if (source === null) {
    saySourceLost();
    return null;
  }
  const pointId = store.getters.pointId as ServiceId;
  const outcome = similarOutcome(await findSimilarQuestions(source.title, pointId, SIMILAR_TOPK));
  const hits = itemsOrSay(outcome, NO_SIMILAR);
  if (!hits) return null;
  const params = strengtheningParams(hits, { exerciseUserId, questionId: source.questionId, pointId });
  const id = (await store.dispatch('question-info/onCreateExerciseRecord', params)) as ServiceId | null;
  if (id !== null) keepForTab(KEPT_SOURCE, source);
  return id;
}

/**
 * Has the AI service write questions like the source's and puts them into the store as a consolidation
 * run; false once the learner has been told why there are none.
 */
export async function generateConsolidationRun(
  store: RunStore,
  source: FollowUpSource | null,
): Promise<boolean> {
  if (source === null) {
    saySourceLost();
    return false;
  }
  const outcome = generatedOutcome(await generateMoreQuestions(source.title, source.type));
  const items = itemsOrSay(outcome, NO_GENERATED);
  if (!items || outcome.kind !== 'items') return false;
  await startConsolidationRun(store, items, outcome.type);
  keepForTab(KEPT_SOURCE, source);
  return true;
}

/**
 * Puts the generated questions into the strengthening list as a consolidation run ("2006"), its first
 * question current; the normal list and its index are kept under "storageQuestionObj" first.
 */
export async function startConsolidationRun(
  store: RunStore,
  items: readonly GeneratedItem[],
  type: string | undefined,
): Promise<void> {
  const snapshot: StoredQuestionSnapshot = {
    questionList: store.getters.questionList as QuestionRecord[],
    current: store.getters.current as number,
    answerType: 'ai',
  };
  await store.dispatch('question-info/setQuestionObj', snapshot);
  const records = consolidationRecords(items, type);
  await store.dispatch('question-info/setQuestionListQ', records);
  await store.dispatch('other-info/setTotalQ', records.length);
  await store.dispatch('other-info/setCurrentQ', 0);
  await store.dispatch('other-info/setExercisePointType', '2006');
}

/** The strengthening page on a new strengthening record. */
export function strengtheningAddress(exerciseRecordId: ServiceId): string {
  return buildAddress(DUPLICATE_PAGE, {
    exerciseRecordId,
    title: STRENGTHENING_TITLE,
    exercisePointType: 2005,
    type: 103,
  });
}

/** The strengthening page on the consolidation run in the store, in its review model. */
export function consolidationAddress(): string {
  return buildAddress(DUPLICATE_PAGE, { title: CONSOLIDATION_TITLE, exercisePointType: 2006, type: 102 });
}
