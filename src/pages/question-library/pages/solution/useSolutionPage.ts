/**
 * The review page of wrong ("1001") and collected ("1002") questions. Its opener puts the questions into
 * the store's normal list; the page sends nothing. A strengthening or consolidation run started from its
 * analysis panel changes the store's kind: on every show the page sets its own review kind back, so the
 * answer card keeps treating the list as a review without a record.
 *
 * The review lives only on the phone, so the tab keeps it (its questions as answered, the place and the
 * kind, and the time its clock has counted) while the page is on screen: a reload finds it there. A
 * review the tab kept nothing of is said, not shown blank.
 */
import { ref, watch, type Ref } from 'vue';
import { useStore } from 'vuex';
import { isPlainObject } from '@/common/parseJson';
import { onShow, usePageOnTop } from '@/platform/runtime';
import { isStrengtheningRun, sameCode, type QuestionRecord } from '../../types';
import { forgetForTab, isCount, keepForTab, keptForTab } from '../../store/tabKept';
import { SETUP_LOST } from '../../utils/followUpRuns';
import { storeShownRun, type ShownRun } from '../../components/database/reviewRun';
import { keepRunningClock, readKeptClock, type ClockPlace } from '../answer-exam/examClock';

const KEPT_FIELD = 'review';
const KEPT_CLOCK_FIELD = 'reviewClock';

/** The review's time spent, under its kind, kept for the tab as the review is. */
const REVIEW_CLOCK: ClockPlace = {
  read: () => keptForTab<Record<string, unknown> | ''>(KEPT_CLOCK_FIELD, '', isPlainObject),
  write: (kept) => keepForTab(KEPT_CLOCK_FIELD, kept),
  drop: () => forgetForTab(KEPT_CLOCK_FIELD),
};

/** The review as the tab keeps it: the run the page shows. */
type KeptReview = ShownRun;

const isReviewKind = (kind: unknown): boolean => sameCode(kind, '1001') || sameCode(kind, '1002');

const isKeptReview = (value: unknown): value is KeptReview =>
  isPlainObject(value) && isReviewKind(value.kind) && Array.isArray(value.list) && isCount(value.current);

export interface SolutionPage {
  /** What the page says in place of a review it has no questions of, else "". */
  lost: Ref<string>;
}

export function useSolutionPage(): SolutionPage {
  const store = useStore();
  const onTop = usePageOnTop();
  const lost = ref('');

  // A store that holds no review was started afresh by a reload: the tab's copy is put back, and its
  // clock goes on from the time the learner had spent on it.
  if (!isReviewKind(store.getters.exercisePointType)) {
    const kept = keptForTab<KeptReview | null>(KEPT_FIELD, null, isKeptReview);
    if (kept) {
      void storeShownRun(store, kept);
      void store.dispatch('nav-bar/setTimingMode', 1);
      const clock = readKeptClock(REVIEW_CLOCK);
      if (clock && clock.exerciseRecordId === String(kept.kind)) {
        void store.dispatch('nav-bar/setAnswerTime', clock.secondsLeft);
      }
    } else {
      lost.value = SETUP_LOST;
    }
  }
  const reviewKind = store.getters.exercisePointType as string;
  // Kept from the moment the title bar's clock starts, so a review its opener started from 0 never
  // takes the time an earlier review kept.
  keepRunningClock(
    store,
    REVIEW_CLOCK,
    () => reviewKind,
    (clock) => !lost.value && onTop.value && Number(clock.timingMode) === 1,
  );

  // Answers are written into the records in place, so the list is watched deep. A page above this one
  // (a strengthening run, an analysis) may use the store for its own run: only this page's is kept.
  watch(
    () =>
      [
        store.getters.questionList as QuestionRecord[],
        Number(store.getters.current) || 0,
        onTop.value,
      ] as const,
    ([list, current, shown]) => {
      if (lost.value || !shown) return;
      keepForTab(KEPT_FIELD, { kind: reviewKind, list, current } satisfies KeptReview);
    },
    { deep: true, immediate: true, flush: 'sync' },
  );

  onShow(() => {
    if (isStrengtheningRun(store.getters.exercisePointType)) {
      void store.dispatch('other-info/setExercisePointType', reviewKind);
    }
  });

  return { lost };
}
