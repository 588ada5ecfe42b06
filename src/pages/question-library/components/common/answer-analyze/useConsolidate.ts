/**
 * The two offers of the analysis panel's "AI巩固训练" tab, on the question shown in the normal list:
 *
 * - strengthening ("强化训练"): the AI service names questions of the same bank on the same knowledge
 *   point; they become a new practice record of kind "2005", opened on the strengthening page;
 * - consolidation ("巩固训练"): the AI service writes new questions of the same type; they are put into
 *   the strengthening list as a run of kind "2006" and answered on the phone.
 *
 * One launch runs at a time, under a masked loading indicator that closes however it ends. The page the
 * learner comes back to reloads its own record when the run opened from the answer or the by-type page:
 * the record id is stored for it once the run's page is open, and only then.
 */
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { navigateTo, topPage, usePage, usePageClosed } from '@/platform/runtime';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { QUESTION_STORAGE_KEYS, type QuestionRecord, type ServiceId } from '../../../types';
import {
  DUPLICATE_PAGE,
  consolidationAddress,
  createStrengtheningRecord,
  followUpSource,
  generateConsolidationRun,
  strengtheningAddress,
} from '../../../utils/followUpRuns';
import { learnerIdOf, readStoredLearner } from '../../../utils/storedLearner';

export const GENERATING_TITLE = 'AI正在生成中...';
export const SEARCHING_TITLE = '加载中...';

/** The pages that read the stored record id back when they are shown again. */
const RELOADING_PAGES = [
  'pages/question-library/pages/answer/answer',
  'pages/question-library/pages/answer-type/answer-type',
];

export function useConsolidate() {
  const store = useStore();
  const page = usePage();
  const userInfo = readStoredLearner();
  const guard = useSendGuard();
  const pageClosed = usePageClosed();

  const question = (): QuestionRecord | undefined =>
    (store.getters.questionList as QuestionRecord[] | undefined)?.[Number(store.getters.current) || 0];

  /** Opens the run's page; the record id is kept for the page below when it reloads on its return. */
  async function openRun(address: string, exerciseRecordId: ServiceId): Promise<void> {
    // A run made after the learner left opens nothing over the page below.
    if (pageClosed()) return;
    const keeps = !!page && RELOADING_PAGES.includes(page.route);
    if (keeps) setStorageSync(QUESTION_STORAGE_KEYS.exerciseRecordId, exerciseRecordId);
    await navigateTo(address);
    if (keeps && topPage()?.path !== DUPLICATE_PAGE)
      removeStorageSync(QUESTION_STORAGE_KEYS.exerciseRecordId);
  }

  async function startStrengthening(): Promise<void> {
    const recordId = store.getters.exerciseRecordId as ServiceId;
    const id = await createStrengtheningRecord(store, followUpSource(store), learnerIdOf(userInfo));
    if (id === null || pageClosed()) return;
    // The page loads the new record itself.
    await store.dispatch('question-info/setQuestionListQ', []);
    await store.dispatch('other-info/setTotalQ', 0);
    await store.dispatch('other-info/setCurrentQ', 0);
    await store.dispatch('other-info/setExercisePointType', '2005');
    await openRun(strengtheningAddress(id), recordId);
  }

  async function startConsolidation(): Promise<void> {
    const recordId = store.getters.exerciseRecordId as ServiceId;
    if (await generateConsolidationRun(store, followUpSource(store)))
      await openRun(consolidationAddress(), recordId);
  }

  return {
    busy: guard.busy,
    /** The knowledge point of the shown question. */
    flag: () => question()?.flag ?? '',
    onStrengthen: () =>
      guard.run(() => withLoading({ title: SEARCHING_TITLE, mask: true }, startStrengthening)),
    onConsolidate: () =>
      guard.run(() => withLoading({ title: GENERATING_TITLE, mask: true }, startConsolidation)),
  };
}
