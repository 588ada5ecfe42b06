/**
 * The exam rule's limits: screen switches (counted while the page is hidden, warned when it shows again,
 * handed in past the limit) and the idle limit (warned once per visit, with the clock stopped).
 */
import { usePageTimers, type TimerId } from '@/common/pageTimers';
import { onHide, onShow } from '@/platform/runtime';
import type { ExamPopups, ExamSession } from './examSession';
import type { ExamClock } from './useExamClock';

export interface ExamLimits {
  /** Any touch on the page. */
  onTouchStartFun(): void;
  startIdleWatch(): void;
  /** The warning's confirm. */
  closeModal(): void;
}

export interface ExamLimitHooks {
  /** False while a face check has the camera open: that hide is no switch. */
  countsSwitches(): boolean;
  /** The hand-in past the switch limit. */
  violationHandlingFun(): void;
  /** Every show, 50 ms later. */
  scrollToTop(): void;
}

export function useExamLimits(
  session: ExamSession,
  popups: ExamPopups,
  clock: ExamClock,
  hooks: ExamLimitHooks,
): ExamLimits {
  const timers = usePageTimers();
  let hiddenNum = 0;
  let noOpsTime = 0;
  let idleWatch: TimerId | null = null;
  let idleStopped = false;

  // A limit of 0 (no rule, or none yet) never hands in, whatever was counted before the rule arrived.
  const overLimit = (): boolean =>
    session.cutScreenState && session.cutScreenNum !== 0 && hiddenNum > session.cutScreenNum;

  function warn(text: string): void {
    popups.cutScreenMaskText = text;
    popups.cutScreenMask = true;
  }

  onHide(() => {
    if (session.cutScreenState && hooks.countsSwitches()) hiddenNum += 1;
  });

  onShow(() => {
    if (session.cutScreenNum !== 0 && hiddenNum !== 0) {
      const limit = session.cutScreenNum;
      if (hiddenNum > limit) {
        warn(`您已经切换离开考试页面超过${limit}次，系统将自动提交答卷!`);
        clock.suspendTimer();
      } else {
        warn(`您已切屏${hiddenNum}次，切屏超过${limit}次后将自动交卷`);
      }
    }
    timers.setTimeout(hooks.scrollToTop, 50);
  });

  function stopIdleWatch(): void {
    if (idleWatch !== null) timers.clear(idleWatch);
    idleWatch = null;
  }

  function pageNoOpsFun(): void {
    noOpsTime += 1;
    if (noOpsTime !== session.noOpsDuration) return;
    stopIdleWatch();
    clock.suspendTimer();
    idleStopped = true;
    warn(`您已超过${session.noOpsDuration}秒没有进行操作`);
  }

  return {
    onTouchStartFun() {
      noOpsTime = 0;
    },
    startIdleWatch() {
      stopIdleWatch();
      noOpsTime = 0;
      idleWatch = timers.setInterval(pageNoOpsFun, 1000);
    },
    closeModal() {
      popups.cutScreenMask = false;
      if (overLimit()) {
        hooks.violationHandlingFun();
      } else if (idleStopped) {
        idleStopped = false;
        // The pause popup, or a face check's rest popup, still holds the clock: their own buttons let it run.
        if (!popups.isModal && !popups.restMask) clock.startTimer();
      }
    },
  };
}
