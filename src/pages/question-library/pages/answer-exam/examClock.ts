/**
 * The mock paper's count-down across a reload of the page. The opening page hands the time left to the
 * run's timer in the root store, and a reload empties the store: its clock then reads 0 s that nobody
 * counted. So while a paper counts down, its time left is kept in the key-value store under its record,
 * and a page that opens on an empty store goes on from there. Without a kept time nothing is known, and
 * nothing may be handed in for a zero that was never counted.
 *
 * The kept time outlives the page, too. An opener's time left comes from the service's used time, which
 * adds up only the seconds of accepted answers: leaving a paper and opening it again would give back the
 * time spent reading. So the time kept for the paper wins over an opener's larger figure.
 */
import { isPlainObject } from '@/common/parseJson';
import { log } from '@/platform/log';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { QUESTION_STORAGE_KEYS, type ServiceId } from '../../types';

export interface KeptClock {
  exerciseRecordId: string;
  secondsLeft: number;
}

export type ClockStart =
  /** The opening page set the time left (0 or less when the paper's time was used up before). */
  | { from: 'opener'; seconds: number }
  /** The paper counted down here before: reloaded, or left and opened again. */
  | { from: 'kept'; seconds: number }
  /** An empty store and no kept time. */
  | { from: 'nothing' };

export interface RunClock {
  /** The run's timer was given a time since it was last cleared. */
  given: boolean;
  answerTime: number;
}

export function clockStart(run: RunClock, kept: KeptClock | null, exerciseRecordId: ServiceId): ClockStart {
  const keptHere = kept && kept.exerciseRecordId === String(exerciseRecordId) ? kept.secondsLeft : null;
  // Never more than the opener hands: a kept time above it is older than what the service has counted.
  if (run.given && (keptHere === null || keptHere >= run.answerTime)) {
    return { from: 'opener', seconds: run.answerTime };
  }
  return keptHere === null ? { from: 'nothing' } : { from: 'kept', seconds: keptHere };
}

/** Time is up only on a clock that was really set or counted. */
export function isTimeUp(start: ClockStart): boolean {
  return start.from !== 'nothing' && start.seconds <= 0;
}

export function readKeptClock(): KeptClock | null {
  const value = getStorageSync<unknown>(QUESTION_STORAGE_KEYS.examClock);
  if (value === '') return null;
  const id = isPlainObject(value) ? value.exerciseRecordId : undefined;
  const seconds = isPlainObject(value) ? value.secondsLeft : undefined;
  if (
    (typeof id !== 'string' && typeof id !== 'number') ||
    typeof seconds !== 'number' ||
    !Number.isFinite(seconds)
  ) {
    log.error('the kept mock-paper clock is unreadable; it is dropped');
    removeStorageSync(QUESTION_STORAGE_KEYS.examClock);
    return null;
  }
  return { exerciseRecordId: String(id), secondsLeft: seconds };
}

export function keepClock(exerciseRecordId: ServiceId, secondsLeft: number): void {
  const kept: KeptClock = { exerciseRecordId: String(exerciseRecordId), secondsLeft };
  setStorageSync(QUESTION_STORAGE_KEYS.examClock, kept);
}
