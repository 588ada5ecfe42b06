/**
 * The exam clock: the seconds used (`currentTime`) and the time left, ticking every second, with the
 * used time sent to the service every 60 s. The used time is also kept in the store under
 * "E_currentTime", tied to its record, so a page reopened after the app ended resumes from it.
 */
import { ref, type Ref } from 'vue';
import { isPlainObject } from '@/common/parseJson';
import { usePageTimers, type TimerId } from '@/common/pageTimers';
import { callQuery } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { log } from '@/platform/log';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { clockForm } from './clockText';
import type { ExamSession } from './examSession';

export const USED_TIME_KEY = 'E_currentTime';

/** The stored used time of the record; 0 when none is stored for it. */
export function storedUsedTime(recordId: string): number {
  const stored = getStorageSync<unknown>(USED_TIME_KEY);
  if (!isPlainObject(stored) || String(stored.recordId) !== recordId) return 0;
  const seconds = Number(stored.currentTime);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export interface ExamClock {
  currentTime: Ref<number>;
  examTime: Ref<number>;
  timeContent: Ref<string>;
  countDownContent: Ref<string>;
  running: Ref<boolean>;
  /** Stops a running clock, ticks once at once and then every second, with the sync every 60 s. */
  startTimer(): void;
  suspendTimer(): void;
  /** Starts the clock only when it is stopped. */
  resume(): void;
  /** Shows the time held without counting: for a clock that must wait before it runs. */
  showHeld(): void;
  /** Forgets the stored used time. */
  forget(): void;
}

export interface ExamClockHooks {
  /** Each tick's seconds left (the face check's feed). */
  onRemaining(seconds: number): void;
}

export function useExamClock(session: ExamSession, hooks: ExamClockHooks): ExamClock {
  const timers = usePageTimers();
  const currentTime = ref(0);
  const examTime = ref(0);
  const timeContent = ref(clockForm(0));
  const countDownContent = ref('');
  const running = ref(false);
  let tick: TimerId | null = null;
  let sync: TimerId | null = null;

  function showTimes(): void {
    timeContent.value = clockForm(currentTime.value);
    const remaining = examTime.value - currentTime.value;
    if (remaining > 1) countDownContent.value = clockForm(remaining);
  }

  function timeFunction(): void {
    const left = session.endTime - Date.now();
    // While the end of the learner's right is nearer than the paper's time, the time left runs to it.
    if (left < session.paperExamTime * 60000) examTime.value = Math.ceil(left / 1000);
    else currentTime.value += 1;
    showTimes();
    hooks.onRemaining(examTime.value - currentTime.value);
    setStorageSync(USED_TIME_KEY, { recordId: session.recordId, currentTime: currentTime.value });
  }

  async function updateExamRecordUseTime(): Promise<void> {
    const result = await callQuery(api.exam.updateExamRecordTime, {
      recordId: session.recordId,
      useTime: currentTime.value,
    });
    if (!result.ok) log.info('the used time was not synced', result.failure.kind);
  }

  function suspendTimer(): void {
    if (tick !== null) timers.clear(tick);
    if (sync !== null) timers.clear(sync);
    tick = sync = null;
    running.value = false;
  }

  function startTimer(): void {
    suspendTimer();
    running.value = true;
    tick = timers.setInterval(timeFunction, 1000);
    sync = timers.setInterval(() => void updateExamRecordUseTime(), 60000);
    // The first tick comes at once; it may stop the clock again (time up), so it follows the timers.
    timeFunction();
  }

  return {
    currentTime,
    examTime,
    timeContent,
    countDownContent,
    running,
    startTimer,
    suspendTimer,
    resume: () => {
      if (!running.value) startTimer();
    },
    showHeld: showTimes,
    forget: () => removeStorageSync(USED_TIME_KEY),
  };
}
