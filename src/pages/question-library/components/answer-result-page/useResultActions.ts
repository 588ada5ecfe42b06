/**
 * The result page's follow-up actions: redo the run, open its wrong answers, or start the next group.
 * Each action that calls a service runs once at a time, shows that it runs and closes its loading
 * indicator on every outcome.
 */
import { inject, nextTick, toValue, type MaybeRefOrGetter } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { callBody } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import {
  buildAddress,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  usePageClosed,
} from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { isStrengtheningRun, type ExerciseRecordParams, type ServiceId } from '../../types';
import {
  SETUP_LOST,
  consolidationAddress,
  createStrengtheningRecord,
  followUpSource,
  generateConsolidationRun,
  runKindOf,
  strengtheningAddress,
} from '../../utils/followUpRuns';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import { answerAddress } from '../library-list/useLibraryItem';
import type { LibraryInfo } from '../../store/modules/other-info';

export { AI_FAILED, DUPLICATE_PAGE, SETUP_LOST } from '../../utils/followUpRuns';

export const RESULT_RECORD_KEY = 'exerciseRecordId_';
export const ERROR_PAGE = '/pages/question-library/pages/error-answer/error-answer';
export const REDO_FAILED = '获取习题失败';

const say = (title: string): void => showToast({ title, icon: 'none' });

/** The actions' loading indicator keeps taps off. */
const LOADING = { title: '加载中...', mask: true };

export function useResultActions() {
  const store = useStore();
  const pageClosed = usePageClosed();
  /** A run made after the learner left this page opens nothing: the page it would replace is not ours. */
  const openRun = (address: string): Promise<void> =>
    pageClosed() ? Promise.resolve() : redirectTo(address);
  const learner = readStoredLearner();
  const guard = useSendGuard();
  const pageRecordId = inject<MaybeRefOrGetter<ServiceId>>(RESULT_RECORD_KEY, '');

  const type = (): string => store.getters.exercisePointType as string;

  async function redoRecord(): Promise<void> {
    const result = await callBody<{ exerciseRecordId?: ServiceId }>(
      questionLibraryApi.questionLibrary.againUserRecord,
      {
        exerciseUserId: learnerIdOf(learner),
        exerciseRecordId: toValue(pageRecordId),
        exerciseType: type(),
      },
    );
    const id = result.ok ? result.reply.entity?.exerciseRecordId : undefined;
    if (id === undefined || id === null || id === '') return say(REDO_FAILED);
    await store.dispatch('question-info/setQuestionList', []);
    await store.dispatch('other-info/setCurrent', 0);
    await openRun(answerAddress(id));
  }

  async function onIntensify(): Promise<void> {
    const id = await createStrengtheningRecord(store, followUpSource(store), learnerIdOf(learner));
    if (id !== null) await openRun(strengtheningAddress(id));
  }

  async function onConsolidation(): Promise<void> {
    if (await generateConsolidationRun(store, followUpSource(store))) await openRun(consolidationAddress());
  }

  function onRephrase(title: string): Promise<void> {
    const kind = runKindOf(title);
    return guard.run(() => {
      if (kind === 'strengthening') return withLoading(LOADING, onIntensify);
      if (kind === 'consolidation') return withLoading({ title: '', mask: true }, onConsolidation);
      return withLoading(LOADING, redoRecord);
    }) as Promise<void>;
  }

  async function clearStrengtheningList(): Promise<void> {
    await store.dispatch('other-info/setCurrentQ', 0);
    await store.dispatch('question-info/setQuestionListQ', []);
  }

  /** False when an ordinary run has no wrong answer: nothing opens then. */
  async function onErrorAnalysis(title: string, exerciseRecordId2: ServiceId): Promise<boolean> {
    const kind = runKindOf(title);
    let query: Record<string, unknown>;
    if (kind === 'consolidation') {
      query = { type: 201, errorModelType: 2 };
    } else if (kind === 'strengthening') {
      await clearStrengtheningList();
      query = {
        exercisePointType: type(),
        exerciseRecordId: exerciseRecordId2,
        type: 201,
        errorModelType: 2,
      };
    } else {
      if (!(Number(store.getters.errorTotal) > 0)) return false;
      await clearStrengtheningList();
      query = {
        exercisePointType: type(),
        exerciseRecordId: store.getters.exerciseRecordId,
        type: 201,
        errorModelType: 1,
      };
    }
    await nextTick();
    await navigateTo(buildAddress(ERROR_PAGE, query));
    return true;
  }

  /** The body of the next group of this practice, or null when the store no longer holds it. */
  function nextGroupParams(): ExerciseRecordParams | null {
    const params = (store.getters.libraryInfo as LibraryInfo | undefined)?.params;
    return params && typeof params === 'object' ? params : null;
  }

  async function createNextGroup(params: ExerciseRecordParams): Promise<void> {
    const id = (await store.dispatch('question-info/onCreateExerciseRecord', params)) as ServiceId | null;
    if (id !== null) await openRun(answerAddress(id));
  }

  async function onNextGroup(): Promise<void> {
    if (isStrengtheningRun(type())) {
      // The practice the run was started from is the page below; a reloaded tab has none to go back to.
      return getCurrentPages().length > 1 ? navigateBack() : say(SETUP_LOST);
    }
    // Posted without its body the service would only answer that the bank has nothing to practise.
    const params = nextGroupParams();
    if (params === null) return say(SETUP_LOST);
    await store.dispatch('question-info/setQuestionList', []);
    await store.dispatch('other-info/setTotal', 0);
    await store.dispatch('other-info/setCurrent', 0);
    await nextTick();
    await guard.run(() => withLoading(LOADING, () => createNextGroup(params)));
  }

  return { busy: guard.busy, onRephrase, onErrorAnalysis, onNextGroup };
}
