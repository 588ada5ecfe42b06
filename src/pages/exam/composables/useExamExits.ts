/**
 * The ways out of the exam page: the hand-in (confirmed, held back until the earliest hand-in time), the
 * time-up hand-in, saving the used time of an unfinished record, and leaving. One hand-in is under way at
 * a time, whichever path started it.
 */
import { readonly, ref, type Ref } from 'vue';
import { forgetOwedFaceCheck } from '@/common/faceCapture';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { checkAllValues, readProgressMap } from '@/components/publicLibrary/question/progressMap';
import { api } from '@/libs/api/api';
import { navigateBack, redirectTo, usePageBelow, usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { usePageTimers } from '@/common/pageTimers';
import { clockForm } from './clockText';
import { countsDown } from './examRecords';
import type { ExamPopups, ExamSession } from './examSession';
import type { ExamClock } from './useExamClock';

export const MY_EXAM_PAGE = '/pages/personalCenter/MyExam';

export interface ExamExits {
  /** True while a hand-in or a save of the used time is under way. */
  busy: Readonly<Ref<boolean>>;
  /** Sends the record's used time with the finish state; false when it did not go through. */
  submitExamRecord(finishState: 0 | 1): Promise<boolean>;
  /** Hands in and opens the result page. */
  handIn(): Promise<void>;
  /** Too many screen switches end the paper: its hand-in no longer waits for the earliest time. */
  endBySwitches(): void;
  submitExamRecordBtn(): void;
  submitExamRecordBtn_(): void;
  /** The clock's feed: at one second left an ordinary or timing exam is handed in. */
  watchTimeUp(remaining: number): void;
  /** Leaves without the result page: back to a plan, else to the learner's exams. */
  goMyExam(): void;
  /** Redirects, letting the page's own leaving through its back rule. */
  leaveTo(address: string): void;
  /** The record's result page. */
  resultAddress(): string;
}

export function useExamExits(session: ExamSession, popups: ExamPopups, clock: ExamClock): ExamExits {
  const guard = useSendGuard();
  const timers = usePageTimers();
  const timeUpUnderWay = ref(false);
  let endedBySwitches = false;
  // A hand-in or save answered after the page closed still counts; leaving then would move another page.
  const pageClosed = usePageClosed();
  const pageBelow = usePageBelow();

  async function submitExamRecord(finishState: 0 | 1): Promise<boolean> {
    // A record whose load failed was never shown: handing it in would end it with a used time of
    // nothing, saving would write that over the time it holds.
    if (!session.recordLoaded) return false;
    const result = await guard.run(() =>
      callQuery(api.exam.submitExamRecord, {
        recordId: session.recordId,
        useTime: clock.currentTime.value,
        finishState,
      }),
    );
    if (!result) return false;
    if (!result.ok)
      sayFailure(result.failure, finishState === 1 ? '交卷失败，请稍后重试' : '保存失败，请稍后重试');
    else if (finishState === 1) forgetOwedFaceCheck(session.recordId);
    return result.ok;
  }

  function leaveTo(address: string): void {
    if (pageClosed()) return;
    session.hasReturn = true;
    void redirectTo(address);
  }

  const resultAddress = (): string =>
    `/pages/exam/AnswerResult?examId=${session.examId}&recordId=${session.recordId}`;

  async function handIn(): Promise<void> {
    if (!(await submitExamRecord(1))) return;
    clock.suspendTimer();
    clock.currentTime.value = 0;
    clock.forget();
    leaveTo(resultAddress());
  }

  function submitExamRecordBtn_(): void {
    popups.agreementStatus = false;
    if (!countsDown(session.examType)) {
      void handIn();
      return;
    }
    const limit = 60 * session.limitSubmitTime;
    // Once the time is up, or the switches are too many, the paper is over: it must still be handed in
    // after that hand-in was refused, even before its earliest hand-in time.
    if (timeUpUnderWay.value || endedBySwitches || clock.currentTime.value > limit) void handIn();
    else
      showToast({
        title: `距离交卷时间 ${clockForm(limit - clock.currentTime.value)}，请耐心检查！`,
        icon: 'none',
        duration: 2000,
      });
  }

  function submitExamRecordBtn(): void {
    const map = readProgressMap();
    if (!map || Object.keys(map).length === 0) {
      submitExamRecordBtn_();
      return;
    }
    popups.agreementContent = checkAllValues(map) ? '确定提交试卷吗？' : '有试题未作答，确定提交试卷吗？';
    popups.agreementStatus = true;
  }

  function watchTimeUp(remaining: number): void {
    if (remaining > 1 || !countsDown(session.examType)) return;
    // The time is over: the used time stands at the paper's time for whatever hand-in follows, also
    // when the clock is started again (the pause popup, the app coming back).
    clock.suspendTimer();
    if (timeUpUnderWay.value) return;
    timeUpUnderWay.value = true;
    timers.setTimeout(() => {
      showToast({ title: '时间到', icon: 'none', duration: 2000 });
      // One hand-in only: a refused one is said, and the learner hands in again with "交 卷". Sending
      // it again by itself could hand in twice.
      void handIn();
    }, 1000);
  }

  function goMyExam(): void {
    if (pageClosed()) return;
    session.hasReturn = true;
    // Opened from the learner's exams, the page goes back to them rather than stack a second copy.
    if (session.studyType === 'plan' || pageBelow()?.path === MY_EXAM_PAGE) void navigateBack();
    else void redirectTo(MY_EXAM_PAGE);
  }

  return {
    busy: readonly(guard.busy),
    submitExamRecord,
    handIn,
    submitExamRecordBtn,
    submitExamRecordBtn_,
    endBySwitches: () => void (endedBySwitches = true),
    watchTimeUp,
    goMyExam,
    leaveTo,
    resultAddress,
  };
}
