/**
 * The practice answer page: loads the record named by its query (or by the stored key of a run started
 * from an analysis panel) into the normal list, writes the run's kind and, outside review, moves to the
 * first question still unanswered.
 *
 * Two loads can overlap (the query's record and a stored one at the first show); only the newest fills
 * the store, so the list always belongs to the record that the answers are sent to.
 */
import { ref, type Ref } from 'vue';
import { useStore } from 'vuex';
import { onShow, usePage, type PageQuery } from '@/platform/runtime';
import { hideLoading, showLoading } from '@/platform/ui';
import type { ServiceId } from '../../types';
import { clearAnswerLedger } from '../../utils/answerLedger';
import {
  firstUnanswered,
  isGiven,
  latestOnly,
  loadRecordQuestions,
  takeStoredRecordId,
  type LoadOutcome,
} from './recordQuestions';

export const LOADING_TITLE = '试题加载中……';

export interface AnswerPage {
  /** The page has read its query; the swiper is built from then on. */
  ready: Ref<boolean>;
  errorModel: Ref<boolean>;
  exercisePointType: Ref<string>;
}

export function useAnswerPage(): AnswerPage {
  const store = useStore();
  const ready = ref(false);
  const errorModel = ref(false);
  const exercisePointType = ref('2003');
  let exerciseRecordId: ServiceId = '';
  const loads = latestOnly();

  async function getQuestionList(): Promise<void> {
    const token = loads.next();
    showLoading({ title: LOADING_TITLE, mask: true });
    let outcome: LoadOutcome;
    try {
      // The store's actions here only commit: nothing is awaited before the request, which leaves
      // while the page is still being built.
      clearAnswerLedger();
      void store.dispatch('question-info/setQuestionList', []);
      void store.dispatch('other-info/setTotal', 0);
      void store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
      outcome = await loadRecordQuestions({ exerciseRecordId });
    } finally {
      hideLoading();
    }
    if (!loads.isLatest(token) || !outcome.ok) return;
    // All in one go, so the swiper is built once, at the question the run resumes at. The records were
    // just built from the reply and are held by nobody else.
    const first = errorModel.value ? null : firstUnanswered(outcome.list);
    void store.dispatch('question-info/takeQuestionList', outcome.list);
    void store.dispatch('other-info/setTotal', outcome.list.length);
    void store.dispatch('other-info/setExercisePointType', exercisePointType.value);
    if (first !== null) void store.dispatch('other-info/setCurrent', first);
  }

  function open(query: PageQuery): void {
    void store.dispatch('other-info/setAnswerCardState', false);
    exerciseRecordId = query.exerciseRecordId ?? '';
    errorModel.value = isGiven(query.errorModel);
    void store.dispatch('other-info/setErrorModelType', errorModel.value ? 1 : 0);
    if (isGiven(query.exercisePointType)) exercisePointType.value = query.exercisePointType;
    ready.value = true;
    void getQuestionList();
  }
  // The record is asked for as the page is set up rather than once it is drawn: the request travels
  // while the title bar and the swiper mount.
  open({ ...(usePage()?.query ?? {}) });

  onShow(() => {
    const stored = takeStoredRecordId();
    if (stored === null) return;
    exerciseRecordId = stored;
    void getQuestionList();
  });

  return { ready, errorModel, exercisePointType };
}
