/**
 * A run's clock across a reload of its page. The opening page hands the time to the run's timer in the
 * root store, and a reload empties the store: its clock then reads 0 s that nobody counted. So while a
 * run's clock runs, its reading is kept under the run, and a page that opens on an empty store goes on
 * from there.
 *
 * A mock paper (or a practice record resumed from its list) keeps its time left in the key-value store.
 * Without a kept time nothing is known, and nothing may be handed in for a zero that was never counted.
 * The kept time outlives the page, too. An opener's time left comes from the service's used time, which
 * adds up only the seconds of accepted answers: leaving a paper and opening it again would give back the
 * time spent reading. So the time kept for the paper wins over an opener's larger figure. The store
 * holds the times of the last few papers, so that one left for another keeps its own.
 *
 * A review of wrong or collected questions counts up, and lives on the phone only: the tab keeps its
 * time spent beside the review itself (see useSolutionPage.ts).
 */
import { watch } from 'vue';
import type { Store } from 'vuex';
import { isPlainObject } from '@/common/parseJson';
import { log } from '@/platform/log';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import type { QuestionBankRootState } from '@/store/getters';
import type { NavBarState } from '../../store/modules/nav-bar';
import { QUESTION_STORAGE_KEYS, type ServiceId } from '../../types';

/** Where a clock is kept. */
export interface ClockPlace {
  /** The clock kept for the run, or null when none is (an unreadable one is dropped). */
  read: (runId: string) => KeptClock | null;
  write: (kept: KeptClock) => void;
}

export interface KeptClock {
  /** The run the reading belongs to. */
  exerciseRecordId: string;
  /** The clock's reading: the seconds left of a count-down, the seconds spent of a count-up. */
  secondsLeft: number;
}

/** A stored clock as the app wrote it, or null. */
function asKeptClock(value: unknown): KeptClock | null {
  const id = isPlainObject(value) ? value.exerciseRecordId : undefined;
  const seconds = isPlainObject(value) ? value.secondsLeft : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof seconds !== 'number') return null;
  return Number.isFinite(seconds) ? { exerciseRecordId: String(id), secondsLeft: seconds } : null;
}

const UNREADABLE = 'a kept run clock is unreadable; it is dropped';

/** A place that holds one clock at a time, read and written by the caller's own store. */
export function singleClockPlace(stored: {
  read: () => unknown;
  write: (kept: KeptClock) => void;
  drop: () => void;
}): ClockPlace {
  return {
    read: (runId) => {
      const value = stored.read();
      if (value === '') return null;
      const kept = asKeptClock(value);
      if (!kept) {
        log.error(UNREADABLE);
        stored.drop();
      }
      return kept?.exerciseRecordId === runId ? kept : null;
    },
    write: stored.write,
  };
}

/** How many papers' times the key-value store holds, the latest first. */
const KEPT_PAPERS = 20;

/** The papers' kept times; an unreadable entry is dropped (a single one is how a clock was kept before). */
function keptPapers(): KeptClock[] {
  const value = getStorageSync<unknown>(QUESTION_STORAGE_KEYS.examClock);
  if (value === '') return [];
  const entries: unknown[] = Array.isArray(value) ? value : [value];
  const papers = entries.map(asKeptClock).filter((kept): kept is KeptClock => kept !== null);
  if (papers.length < entries.length) {
    log.error(UNREADABLE);
    storePapers(papers);
  }
  return papers;
}

function storePapers(papers: KeptClock[]): void {
  if (papers.length > 0) setStorageSync(QUESTION_STORAGE_KEYS.examClock, papers);
  else removeStorageSync(QUESTION_STORAGE_KEYS.examClock);
}

/** The papers' times left, in the key-value store: they outlive the page. */
export const PAPER_CLOCK: ClockPlace = {
  read: (runId) => keptPapers().find((kept) => kept.exerciseRecordId === runId) ?? null,
  write: (kept) =>
    storePapers(
      [kept, ...keptPapers().filter((other) => other.exerciseRecordId !== kept.exerciseRecordId)].slice(
        0,
        KEPT_PAPERS,
      ),
    ),
};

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

export function readKeptClock(runId: ServiceId, place: ClockPlace = PAPER_CLOCK): KeptClock | null {
  return place.read(String(runId));
}

export function keepClock(
  exerciseRecordId: ServiceId,
  secondsLeft: number,
  place: ClockPlace = PAPER_CLOCK,
): void {
  place.write({ exerciseRecordId: String(exerciseRecordId), secondsLeft });
}

/**
 * Keeps the run's clock every second it runs while `counts` holds, so that a reload loses at most the
 * second under way. Synchronous, so that the tick that reaches 0 is kept before the timer is cleared.
 * Only a running clock is kept: clearing it on the way out sets 0 s, and keeping that would end a paper
 * (or restart a review) when it is opened again. Called from a page's setup: the watch ends with it.
 */
export function keepRunningClock(
  store: Store<unknown>,
  place: ClockPlace,
  runId: () => ServiceId,
  counts: (clock: NavBarState) => boolean,
): void {
  watch(
    () => {
      const clock = (store.state as QuestionBankRootState)['nav-bar'];
      return clock.timer !== null && counts(clock) ? clock.answerTime : null;
    },
    (seconds) => {
      const id = runId();
      if (seconds !== null && id !== '') keepClock(id, seconds, place);
    },
    { flush: 'sync' },
  );
}
