/**
 * Level-challenge ("through") exams: each section has its own time, counted down while it is shown; an
 * answer is held until the learner submits it, then judged by the service. A wrong answer or a section
 * out of time fails the attempt; the last question answered right completes it.
 *
 * The tab keeps, for the record under way, the question shown and each level's time left: a reload of the
 * browser would otherwise reopen the first question with every level's full time again, so a learner
 * could buy time at will. A level's time already used stays used. Once the last question is cleared and
 * the record handed in, the tab keeps that too: a reload then shows the success again instead of the last
 * question of a record that takes no more answers.
 */
import { readonly, ref, watch, type Ref } from 'vue';
import { isPlainObject } from '@/common/parseJson';
import { usePageTimers, type TimerId } from '@/common/pageTimers';
import type { ExamSection, SaveFunPayload } from '@/components/publicLibrary/question/types';
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useSendGuard } from '@/common/sendGuard';
import { clockForm } from './clockText';
import { shownAnswer } from './useExamPaper';
import type { ExamPopups, ExamSession } from './examSession';
import type { ExamClock } from './useExamClock';
import type { ExamExits } from './useExamExits';
import type { PaperPositionState } from './usePaperPosition';

export type ThroughFailState = 'fail' | 'timeOut' | 'violation';

/**
 * Session key of the attempt under way: {recordId, place (the paper-wide number of the question shown),
 * times (the seconds left of each level shown so far, by its section key)}, and `successTime` (the used
 * time shown by the success popup) once the attempt is complete.
 */
export const THROUGH_KEPT_KEY = 'E_throughState';

/** What the page sends for an answer: the saved reply's `entity.correct`, or null when it failed. */
export type SendAnswer = (payload: SaveFunPayload) => Promise<number | null>;

export interface ThroughMode {
  successTime: Ref<string>;
  /** The last question was cleared and the record handed in: nothing on the page acts on it any more. */
  completed: Readonly<Ref<boolean>>;
  /** Submitting the held answer is under way. */
  judging: Readonly<Ref<boolean>>;
  hold(payload: SaveFunPayload): void;
  startThroughTimer(): void;
  stopThroughTimer(): void;
  /** Whether the level's time is counting down now. */
  throughTimerRunning(): boolean;
  submitThroughAnswer(): Promise<void>;
  goThroughFail(state: ThroughFailState): Promise<void>;
  failPageOf(state: ThroughFailState): string;
  closeThroughSuccessMask(): void;
  /**
   * Gives the loaded sections the time the tab kept for this record and returns the place it kept, or
   * null when it kept none for this record.
   */
  resumeKept(sections: readonly ExamSection[]): number | null;
  /**
   * Reopens the success popup when the tab kept this record's attempt as complete; false when it did not.
   * The page then starts nothing for the record.
   */
  resumeCompleted(): boolean;
  /** Forgets what the tab kept, once the page closes. */
  forget(): void;
}

export function useThroughMode(
  session: ExamSession,
  popups: ExamPopups,
  position: PaperPositionState,
  clock: ExamClock,
  exits: ExamExits,
  sendAnswer: SendAnswer,
  scrollToTop: () => void,
): ThroughMode {
  const timers = usePageTimers();
  const guard = useSendGuard();
  const successTime = ref('');
  const completed = ref(false);
  let held: SaveFunPayload | null = null;
  let countdown: TimerId | null = null;
  /** Seconds left of each level shown so far, by its key. */
  let timesLeft: Record<string, number> = {};

  function keep(): void {
    setSessionSync(THROUGH_KEPT_KEY, {
      recordId: session.recordId,
      place: position.globalIndex.value,
      times: timesLeft,
      ...(completed.value ? { successTime: successTime.value } : {}),
    });
  }

  /** What the tab kept for this page's record, if anything. */
  function keptForRecord(): Record<string, unknown> | null {
    const kept = getSessionSync<unknown>(THROUGH_KEPT_KEY);
    if (!isPlainObject(kept) || session.recordId === '' || String(kept.recordId) !== session.recordId) {
      return null;
    }
    return kept;
  }

  function resumeKept(sections: readonly ExamSection[]): number | null {
    const kept = keptForRecord();
    if (!kept) return null;
    const times = isPlainObject(kept.times) ? kept.times : {};
    for (const section of sections) {
      const left = times[section.oldBigKey];
      // A kept time only ever counts down from the level's own, so it never grants more.
      if (typeof left !== 'number' || !Number.isFinite(left) || left < 0) continue;
      section.bigTime = Math.min(Math.floor(left), Number(section.bigTime) || 0);
      timesLeft[section.oldBigKey] = section.bigTime;
    }
    const place = kept.place;
    return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
  }

  function resumeCompleted(): boolean {
    const kept = keptForRecord();
    if (typeof kept?.successTime !== 'string') return false;
    successTime.value = kept.successTime;
    completed.value = true;
    popups.throughSuccessMask = true;
    return true;
  }

  // A move between ticks is kept at once, so a reload right after it does not undo it.
  watch(position.globalIndex, () => {
    if (countdown !== null) keep();
  });

  function stopThroughTimer(): void {
    if (countdown !== null) timers.clear(countdown);
    countdown = null;
  }

  function throughTimerFun(): void {
    const section = position.currentSection.value;
    if (!section) return;
    const left = Number(section.bigTime) || 0;
    if (left <= 0) {
      stopThroughTimer();
      void goThroughFail('timeOut');
      return;
    }
    section.bigTimeContent = clockForm(left);
    section.bigTime = left - 1;
    timesLeft[section.oldBigKey] = section.bigTime;
    keep();
  }

  function startThroughTimer(): void {
    stopThroughTimer();
    throughTimerFun();
    countdown = timers.setInterval(throughTimerFun, 1000);
  }

  function failPageOf(state: ThroughFailState): string {
    const oldBigKey = position.currentSection.value?.oldBigKey ?? '';
    return `/pages/exam/ThroughFail?rootId=${session.rootId}&examId=${session.examId}&rootType=${session.rootType}&oldBigKey=${oldBigKey}&state=${state}`;
  }

  async function goThroughFail(state: ThroughFailState): Promise<void> {
    if (exits.busy.value || session.hasReturn) return;
    stopThroughTimer();
    // Whatever the hand-in's reply, the attempt has failed.
    await exits.submitExamRecord(1);
    exits.leaveTo(failPageOf(state));
  }

  async function openNextThrough(): Promise<void> {
    held = null;
    if (position.isLast.value) {
      stopThroughTimer();
      clock.suspendTimer();
      const handedIn = await exits.submitExamRecord(1);
      successTime.value = clock.timeContent.value;
      // A hand-in that failed was said; a reload then reopens the last question to be handed in again.
      if (handedIn) {
        completed.value = true;
        keep();
      }
      popups.throughSuccessMask = true;
      return;
    }
    const sameSection = position.qstSubscript.value < position.qstLength.value;
    if (sameSection) stopThroughTimer();
    position.stepOn();
    if (sameSection) startThroughTimer();
    timers.setTimeout(scrollToTop, 50);
  }

  /**
   * The answer to send: the one reported last, else the one the shown question shows. A question reopened
   * with its answer restored (a reload while its judging was under way, a record resumed after a refused
   * hand-in) reports nothing until another option is tapped, yet the learner sees it chosen.
   */
  function heldAnswer(): SaveFunPayload | null {
    if (held) return held;
    const item = position.current.value;
    return item ? shownAnswer(item, position.currentSection.value?.oldBigKey ?? '') : null;
  }

  async function submitThroughAnswer(): Promise<void> {
    const answer = heldAnswer();
    if (!answer) {
      showToast({ title: '请选择答案', icon: 'none' });
      return;
    }
    const correct = await guard.run(() => sendAnswer(answer));
    if (correct === 0) {
      stopThroughTimer();
      await goThroughFail('fail');
    } else if (correct === 1) {
      await openNextThrough();
    }
  }

  return {
    successTime,
    completed: readonly(completed),
    judging: guard.busy,
    hold: (payload) => {
      held = payload;
    },
    startThroughTimer,
    stopThroughTimer,
    throughTimerRunning: () => countdown !== null,
    submitThroughAnswer,
    goThroughFail,
    failPageOf,
    closeThroughSuccessMask() {
      popups.throughSuccessMask = false;
      exits.goMyExam();
    },
    resumeKept,
    resumeCompleted,
    forget() {
      timesLeft = {};
      removeSessionSync(THROUGH_KEPT_KEY);
    },
  };
}
