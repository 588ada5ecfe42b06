/**
 * The mock-exam page "题库考试": loads the paper on every show, guards the app's own back with the stop
 * dialog, and opens the hand-in dialog when the paper's time is up: when the count-down reaches 0, and
 * as soon as the paper is there when it opens with no time left (a paper resumed after 7200 s or more).
 * A reload, or opening the paper again after leaving it, goes on with the time left that the page kept
 * (see examClock.ts). A practice record resumed from its record list counts down here as well, and keeps
 * its time in the same way; only a mock paper is handed in when its time is up.
 *
 * A reload also loses the index its opener set: a page opened on an empty store goes to the first
 * question the service has no answer for.
 *
 * Until the paper's questions have arrived once, the clock does not run and nothing can hand it in: the
 * page shows the retry line in place of the paper, and the title bar's clock and card wait for it.
 *
 * A paper or record whose hand-in this tab never heard back from is asked after before it first loads
 * and when an answer of it is refused, and its result replaces the page once the service holds it handed
 * in (see useNotedHandIn.ts).
 */
import { ref, watch, type Ref } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import type { QuestionBankRootState } from '@/store/getters';
import { onBackPress, onLoad, onShow } from '@/platform/runtime';
import { sameCode, type ServiceId } from '../../types';
import { clearAnswerLedger } from '../../utils/answerLedger';
import { eventBus, type ExamModelKind } from '../../utils/eventBus';
import { leavePage } from '../../components/common/answer-nav-bar/appBack';
import { firstUnanswered, isGiven, loadRecordQuestions } from '../answer/recordQuestions';
import { latestOnly } from '@/common/latestOnly';
import { useNotedHandIn } from '../answer/useNotedHandIn';
import { PAPER_CLOCK, clockStart, isTimeUp, keepClock, keepRunningClock, readKeptClock } from './examClock';

export const EXAM_LOADING_TITLE = '试题载入中……';

export interface ExamDialogHandle {
  open: (kind: ExamModelKind) => void;
}

export interface AnswerExamPage {
  ready: Ref<boolean>;
  /** The paper's questions have arrived at least once. */
  hasPaper: Ref<boolean>;
  paperLoad: RecordLoad;
  /** The template ref of the dialog. */
  bindDialog: (handle: unknown) => void;
  roterBack: () => Promise<void>;
}

export function useAnswerExamPage(): AnswerExamPage {
  const store = useStore();
  const ready = ref(false);
  const hasPaper = ref(false);
  /** What the paper's first arrival does: go on counting a kept time, or offer the hand-in. */
  let onArrival: 'nothing' | 'start' | 'time-up' = 'nothing';
  let dialog: ExamDialogHandle | null = null;
  /** A leave has been confirmed: the next back request passes. */
  let isBack = false;
  let exerciseRecordId: ServiceId = '';
  /** No opener set the run up: the page was reloaded, and the store is empty. */
  let openedAfresh = false;
  const loads = latestOnly();
  const notedHandIn = useNotedHandIn({ loadingTitle: EXAM_LOADING_TITLE, recordId: () => exerciseRecordId });

  const isMockPaper = () => sameCode(store.getters.exercisePointType, '2004');
  const countsDown = () => Number(store.getters.timingMode) === 0;
  const runClock = () => (store.state as QuestionBankRootState)['nav-bar'];

  function openDialog(kind: ExamModelKind): void {
    if (kind === 1 && !hasPaper.value) return;
    if (dialog) dialog.open(kind);
    else eventBus.emit('custom-event', kind);
  }

  async function timeUp(): Promise<void> {
    await store.dispatch('other-info/setIsStopAnswer', true);
    await store.dispatch('other-info/setIsAnswer', false);
    openDialog(1);
  }

  // The count-down's end stops the paper; the learner is offered the hand-in. The stop flag may still
  // stand from an earlier paper's hand-in in this run of the app, so the clock reaching 0 counts as well.
  watch(
    () => store.getters.isStopAnswer === true && Number(runClock().answerTime) <= 0,
    (stopped) => {
      if (stopped && !isBack && isMockPaper() && countsDown()) openDialog(1);
    },
  );

  // The time left of a paper that counts down from a time given to it.
  keepRunningClock(
    store,
    PAPER_CLOCK,
    () => exerciseRecordId,
    (clock) => clock.answerTimeGiven && countsDown(),
  );

  function startClock(): void {
    const clock = runClock();
    const start = clockStart(
      { given: clock.answerTimeGiven, answerTime: Number(clock.answerTime) },
      readKeptClock(exerciseRecordId),
      exerciseRecordId,
    );
    if (start.from === 'kept') {
      void store.dispatch('nav-bar/setTimingMode', 0);
      void store.dispatch('nav-bar/setAnswerTime', start.seconds);
      onArrival = 'start';
    }
    if (!countsDown()) return;
    if (start.from !== 'nothing') keepClock(exerciseRecordId, start.seconds);
    if (isMockPaper() && isTimeUp(start)) onArrival = 'time-up';
  }

  function paperArrived(): void {
    if (hasPaper.value) return;
    hasPaper.value = true;
    if (onArrival === 'start') void store.dispatch('nav-bar/setTimer');
    if (onArrival === 'time-up') void timeUp();
  }

  /**
   * Before the paper's first arrival: a hand-in this tab never heard back from went through, and the
   * result shows instead. Any record kind, since a practice record continued here is handed in too.
   */
  async function handedInMeanwhile(): Promise<boolean> {
    if (hasPaper.value || !notedHandIn.mayBeHandedIn()) return false;
    return notedHandIn.handedInMeanwhile();
  }

  async function loadPaper(): Promise<boolean> {
    if (await handedInMeanwhile()) return true;
    const token = loads.next();
    const outcome = await withLoading({ title: EXAM_LOADING_TITLE, mask: true }, async () => {
      await store.dispatch('other-info/setTotal', 0);
      await store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
      return loadRecordQuestions({ exerciseRecordId });
    });
    if (!loads.isLatest(token) || !outcome.ok) return false;
    // Before the list, so that the questions are built at that place.
    const first = openedAfresh && !hasPaper.value ? firstUnanswered(outcome.list) : null;
    if (first !== null) await store.dispatch('other-info/setCurrent', first);
    await store.dispatch('question-info/setQuestionList', outcome.list);
    await store.dispatch('other-info/setTotal', outcome.list.length);
    paperArrived();
    return true;
  }
  const paperLoad = useRecordLoad(loadPaper);

  onLoad((query) => {
    clearAnswerLedger();
    void store.dispatch('question-info/setQuestionList', []);
    void store.dispatch('other-info/setAnswerCardState', false);
    exerciseRecordId = query.exerciseRecordId ?? '';
    void store.dispatch('other-info/setErrorModelType', 0);
    void store.dispatch(
      'other-info/setExercisePointType',
      isGiven(query.exercisePointType) ? query.exercisePointType : '2004',
    );
    ready.value = true;
    openedAfresh = !runClock().answerTimeGiven;
    startClock();
  });

  onShow(() => void paperLoad.run());

  onBackPress(({ from }) => {
    if (from !== 'navigateBack' || isBack || !isMockPaper()) return false;
    openDialog(0);
    return true;
  });

  async function roterBack(): Promise<void> {
    isBack = true;
    await leavePage();
  }

  function bindDialog(handle: unknown): void {
    dialog = handle && typeof handle === 'object' && 'open' in handle ? (handle as ExamDialogHandle) : null;
  }

  return { ready, hasPaper, paperLoad, bindDialog, roterBack };
}
