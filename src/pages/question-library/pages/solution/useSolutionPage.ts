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
import type { Ref } from 'vue';
import { useStore } from 'vuex';
import { isPlainObject } from '@/common/parseJson';
import { onShow } from '@/platform/runtime';
import { isStrengtheningRun, sameCode, type QuestionRecord } from '../../types';
import { forgetForTab, isCount, keepForTab, keptForTab } from '../../store/tabKept';
import { storeShownRun, type ShownRun } from '../../components/database/reviewRun';
import { keepRunningClock, readKeptClock, singleClockPlace } from '../answer-exam/examClock';
import { useTabKeptRun } from '../tabKeptRun';

const KEPT_FIELD = 'review';
const KEPT_CLOCK_FIELD = 'reviewClock';

/** The review's time spent, under its kind, kept for the tab as the review is. */
const REVIEW_CLOCK = singleClockPlace({
  read: () => keptForTab<Record<string, unknown> | ''>(KEPT_CLOCK_FIELD, '', isPlainObject),
  write: (kept) => keepForTab(KEPT_CLOCK_FIELD, kept),
  drop: () => forgetForTab(KEPT_CLOCK_FIELD),
});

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
  // The review's own kind: a run started from it changes the store's while it runs.
  let reviewKind = store.getters.exercisePointType as string;
  const { lost, keeping } = useTabKeptRun<KeptReview>({
    field: KEPT_FIELD,
    fits: isKeptReview,
    inStore: () => isReviewKind(store.getters.exercisePointType),
    // A store that holds no review was started afresh by a reload: its clock goes on from the time the
    // learner had spent on it.
    restore: (kept) => {
      reviewKind = kept.kind;
      void storeShownRun(store, kept);
      void store.dispatch('nav-bar/setTimingMode', 1);
      const clock = readKeptClock(kept.kind, REVIEW_CLOCK);
      if (clock) void store.dispatch('nav-bar/setAnswerTime', clock.secondsLeft);
    },
    current: () => ({
      kind: reviewKind,
      list: store.getters.questionList as QuestionRecord[],
      current: Number(store.getters.current) || 0,
    }),
    // The review's answer components write into its records.
    deep: true,
  });
  // Kept from the moment the title bar's clock starts, so a review its opener started from 0 never
  // takes the time an earlier review kept.
  keepRunningClock(
    store,
    REVIEW_CLOCK,
    () => reviewKind,
    (clock) => keeping.value && Number(clock.timingMode) === 1,
  );

  onShow(() => {
    if (isStrengtheningRun(store.getters.exercisePointType)) {
      void store.dispatch('other-info/setExercisePointType', reviewKind);
    }
  });

  return { lost };
}
