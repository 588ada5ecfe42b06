/**
 * The practice result page: the run's title and time from the query, the record held in the answering
 * state, and on every show the record's answers (for the short-answer note) and, after strengthening and
 * consolidation runs, the knowledge point behind the wrong answers with its study material.
 */
import { computed, provide, reactive, ref } from 'vue';
import { useStore } from 'vuex';
import { callBody } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { findStudyMaterial, isSuccess } from '@/pages/sys/ai/api/aiService';
import {
  buildAddress,
  navigateTo,
  onLoad,
  onShow,
  topPage,
  usePage,
  type PageQuery,
} from '@/platform/runtime';
import { sameCode, type ExerciseAnswer, type QuestionRecord, type ServiceId } from '../../types';
import { latestOnly } from '@/common/latestOnly';
import { ANSWER_PAGE } from '../library-list/useLibraryItem';
import { isServiceId } from '../../utils/bankChoice';
import { followUpSource } from '../../utils/followUpRuns';
import { DUPLICATE_PAGE, RESULT_RECORD_KEY } from './useResultActions';

export interface KnowledgeInfo {
  knowledge: string;
  frequency: number;
}

export type ResultKind = 'strengthening' | 'consolidation' | 'wrongReview' | 'ordinary';

export function resultKindOf(exercisePointType: unknown): ResultKind {
  if (sameCode(exercisePointType, '2005')) return 'strengthening';
  if (sameCode(exercisePointType, '2006')) return 'consolidation';
  if (sameCode(exercisePointType, '1001')) return 'wrongReview';
  return 'ordinary';
}

/** Stars of the mastery rating: the frequency up to five. */
export function masteryStars(frequency: unknown): number {
  const value = Number(frequency) || 0;
  return value < 5 ? value : 5;
}

/** Whole seconds from the query; anything unreadable is 0. */
export function parseUseTime(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** The rest of the run that the address carries beside its record, and where it goes in the store. */
const RUN_KEYS = [
  ['exercisePointType', 'other-info/setExercisePointType'],
  ['exercisePointMode', 'other-info/setExercisePointMode'],
  ['pointName', 'question-info/setPointName'],
] as const;

/**
 * The record to show: the answering state's, else the one the address names. The page's address opened
 * afresh (after a reload) finds the answering state empty; the run its address describes is then put
 * there for the blocks. A consolidation run names no record: its result analyses the one it was started
 * from, which the tab kept with the question it was built around.
 */
function takeRecordId(store: ReturnType<typeof useStore>, query: PageQuery): ServiceId {
  const held: unknown = store.getters.exerciseRecordId;
  if (isServiceId(held)) return held;
  for (const [key, action] of RUN_KEYS) if (query[key]) void store.dispatch(action, query[key]);
  let named: unknown = query.exerciseRecordId;
  if (!isServiceId(named) && resultKindOf(store.getters.exercisePointType) === 'consolidation')
    named = followUpSource(store)?.exerciseRecordId;
  if (!isServiceId(named)) return '';
  void store.dispatch('question-info/setExerciseRecordId', named);
  return named;
}

export function useResultPage() {
  const store = useStore();
  const title = ref('');
  const useTime = ref(0);
  const recordId = ref<ServiceId>(takeRecordId(store, usePage()?.query ?? {}));
  const hasShort = ref(false);
  const knowledgeInfo = reactive<KnowledgeInfo>({ knowledge: '', frequency: 0 });
  const value = ref(2);
  const study = reactive({ videoUrl: '', pdfUrl: '' });
  const loads = latestOnly();

  const type = computed(() => store.getters.exercisePointType as string);
  const kind = computed(() => resultKindOf(type.value));
  const isFollowUp = computed(() => kind.value === 'strengthening' || kind.value === 'consolidation');
  /**
   * Consolidation and wrong-question runs are counted from the phone's lists; the others need a record.
   * A consolidation run whose list a reload took (nothing kept for the tab) has nothing to count.
   */
  const consolidationHeld = computed(
    () => ((store.getters.questionList_qianghua as QuestionRecord[] | undefined)?.length ?? 0) > 0,
  );
  const hasRun = computed(
    () =>
      isServiceId(recordId.value) ||
      (kind.value === 'consolidation' && consolidationHeld.value) ||
      kind.value === 'wrongReview',
  );

  provide(RESULT_RECORD_KEY, recordId);

  async function loadStudyMaterial(token: number): Promise<void> {
    const result = await findStudyMaterial(knowledgeInfo.knowledge);
    if (!loads.isLatest(token) || result.kind !== 'reply' || !isSuccess(result.reply)) return;
    const [video, pdf] = result.reply.data ?? [];
    study.videoUrl = video?.source ?? '';
    study.pdfUrl = pdf?.source ?? '';
  }

  async function loadKnowledge(token: number, wrongIds: ServiceId[]): Promise<void> {
    const result = await callBody<KnowledgeInfo>(questionLibraryApi.questionLibrary.getknowledgeList, {
      questionId: wrongIds,
    });
    if (!loads.isLatest(token) || !result.ok || !result.reply.entity) return;
    Object.assign(knowledgeInfo, result.reply.entity);
    value.value = masteryStars(knowledgeInfo.frequency);
    await loadStudyMaterial(token);
  }

  async function load(): Promise<void> {
    const token = loads.next();
    if (!isServiceId(store.getters.exerciseRecordId)) return;
    const result = await callBody<never, ExerciseAnswer>(
      api.exerciseQuestionBank.getUserExerciseQuestionList,
      { exerciseRecordId: store.getters.exerciseRecordId },
    );
    if (!loads.isLatest(token) || !result.ok) return;
    const items = result.reply.entityList ?? [];
    if (items.some((item) => item.questionType === 'short')) hasShort.value = true;
    if (!isFollowUp.value) return;
    const wrongIds = items.filter((item) => Number(item.correct) === 0).map((item) => item.questionId);
    await loadKnowledge(token, wrongIds);
  }

  async function openAbove(path: string, query: Record<string, unknown>): Promise<boolean> {
    await navigateTo(buildAddress(path, query));
    return topPage()?.path === path;
  }

  /** A cell of the general card: that question of the record, in review. */
  async function onSetCurrent(index: number, exerciseRecordId: ServiceId): Promise<void> {
    const opened = await openAbove(ANSWER_PAGE, {
      exerciseRecordId,
      errorModel: true,
      exercisePointType: type.value,
    });
    if (opened) await store.dispatch('other-info/setCurrent', index);
  }

  /** A cell of a strengthening or consolidation card; a consolidation run has no record to name. */
  async function onSetCurrentQ(index: number, exerciseRecordId?: ServiceId): Promise<void> {
    const opened = await openAbove(DUPLICATE_PAGE, {
      exercisePointType: type.value,
      exerciseRecordId: kind.value === 'strengthening' ? exerciseRecordId : undefined,
      type: 201,
      resetCurrentQ: 1,
    });
    if (opened) await store.dispatch('other-info/setCurrentQ', index);
  }

  onLoad((query) => {
    title.value = query.title ?? '';
    useTime.value = parseUseTime(query.useTime);
    recordId.value = store.getters.exerciseRecordId as ServiceId;
    if (sameCode(type.value, '2004')) title.value = '考试结果';
  });
  onShow(() => void load());

  return {
    title,
    useTime,
    recordId,
    hasShort,
    knowledgeInfo,
    value,
    study,
    type,
    kind,
    isFollowUp,
    hasRun,
    onSetCurrent,
    onSetCurrentQ,
  };
}
