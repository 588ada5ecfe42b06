/**
 * The practice answer page: loads the record named by its query (or by the stored key of a run started
 * from an analysis panel) into the normal list, writes the run's kind and, outside review, moves to the
 * first question still unanswered.
 *
 * Two loads can overlap (the query's record and a stored one at the first show); only the newest fills
 * the store, so the list always belongs to the record that the answers are sent to. A record that did not
 * load is not timed: its clock stops until a retry brings it.
 *
 * A record whose hand-in this tab never heard back from is asked after before it loads and when an answer
 * of it is refused (see useNotedHandIn.ts); a review shows a handed-in record on purpose and asks nothing.
 */
import { ref, type Ref } from 'vue';
import { useStore } from 'vuex';
import { onShow, takePreload, usePage, type PagePreload, type PageQuery } from '@/platform/runtime';
import { hideLoading, showLoading } from '@/platform/ui';
import type { ServiceId } from '../../types';
import { clearAnswerLedger } from '../../utils/answerLedger';
import {
  asRecordReply,
  fetchRecordQuestions,
  firstUnanswered,
  isGiven,
  outcomeOf,
  takeStoredRecordId,
  type RecordReply,
} from './recordQuestions';
import { latestOnly } from '@/common/latestOnly';
import { useNotedHandIn } from './useNotedHandIn';

export const LOADING_TITLE = '试题加载中……';

export interface AnswerPage {
  /** The page has read its query; the swiper is built from then on. */
  ready: Ref<boolean>;
  errorModel: Ref<boolean>;
  exercisePointType: Ref<string>;
  /** The newest load ended without the record. */
  failed: Ref<boolean>;
  retry: () => void;
}

export function useAnswerPage(): AnswerPage {
  const store = useStore();
  const ready = ref(false);
  const errorModel = ref(false);
  const exercisePointType = ref('2003');
  const failed = ref(false);
  /** The clock was stopped for a record that did not load, and runs again once one does. */
  let clockHeld = false;
  let exerciseRecordId: ServiceId = '';
  const loads = latestOnly();
  const { mayBeHandedIn, handedInMeanwhile } = useNotedHandIn({
    loadingTitle: LOADING_TITLE,
    recordId: () => exerciseRecordId,
    answering: () => !errorModel.value,
    beforeResult: () => void store.dispatch('other-info/setExercisePointType', exercisePointType.value),
  });

  /** Loads the record, or takes the reply that the page's preload asked for beside the page's chunk. */
  async function getQuestionList(preload: PagePreload | null = null): Promise<void> {
    const token = loads.next();
    if (mayBeHandedIn() && ((await handedInMeanwhile()) || !loads.isLatest(token))) return;
    // A reply that came with the page is shown at once: there is no wait left to show.
    const waits = !preload?.settled;
    if (waits) showLoading({ title: LOADING_TITLE, mask: true });
    let reply: RecordReply;
    try {
      // The store's actions here only commit: nothing is awaited before the request, which leaves
      // while the page is still being built.
      clearAnswerLedger();
      void store.dispatch('question-info/setQuestionList', []);
      void store.dispatch('other-info/setTotal', 0);
      void store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
      const preloaded = preload ? asRecordReply(await preload.result) : null;
      reply = preloaded ?? (await fetchRecordQuestions({ exerciseRecordId }));
    } finally {
      if (waits) hideLoading();
    }
    const outcome = outcomeOf(reply);
    if (!loads.isLatest(token)) return;
    failed.value = !outcome.ok;
    if (!outcome.ok) {
      if (store.getters.timer !== null) {
        clockHeld = true;
        void store.dispatch('nav-bar/clearTimer');
      }
      return;
    }
    if (clockHeld) {
      clockHeld = false;
      void store.dispatch('nav-bar/setTimer');
    }
    // All in one go, so the swiper is built once, at the question the run resumes at. The records were
    // just built from the reply and are held by nobody else.
    const first = errorModel.value ? null : firstUnanswered(outcome.list);
    void store.dispatch('question-info/takeQuestionList', outcome.list);
    void store.dispatch('other-info/setTotal', outcome.list.length);
    void store.dispatch('other-info/setExercisePointType', exercisePointType.value);
    if (first !== null) void store.dispatch('other-info/setCurrent', first);
  }

  function open(query: PageQuery, preload: PagePreload | null): void {
    void store.dispatch('other-info/setAnswerCardState', false);
    exerciseRecordId = query.exerciseRecordId ?? '';
    errorModel.value = isGiven(query.errorModel);
    void store.dispatch('other-info/setErrorModelType', errorModel.value ? 1 : 0);
    if (isGiven(query.exercisePointType)) exercisePointType.value = query.exercisePointType;
    ready.value = true;
    void getQuestionList(preload);
  }
  // The record is asked for as the page is set up (when its preload has not already) rather than once
  // it is drawn: the request travels while the title bar and the swiper mount.
  open({ ...(usePage()?.query ?? {}) }, takePreload());

  onShow(() => {
    const stored = takeStoredRecordId();
    if (stored === null) return;
    exerciseRecordId = stored;
    void getQuestionList();
  });

  return { ready, errorModel, exercisePointType, failed, retry: () => void getQuestionList() };
}
