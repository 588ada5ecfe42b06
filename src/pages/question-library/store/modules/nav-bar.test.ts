/*
 * Drives the answer timer through the root store's actions, with fake intervals in place of real
 * seconds. Most tests set mode and time through `prepare`, start the clock, advance it and read
 * the getters. The last group makes a second store to imitate a reload, where the timing mode has
 * to come from what the tab kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { QuestionBankRootState } from '@/store/getters';

vi.mock('@/common/common', () => ({ $: { request: vi.fn() } }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

/**
 * The clear comes first because it also sets the time to 0 and unmarks it as given; after it, the
 * mode and the seconds stay as set.
 */
async function prepare(mode: 0 | 1, seconds: number) {
  await store.dispatch('nav-bar/clearTimer');
  await store.dispatch('nav-bar/setTimingMode', mode);
  await store.dispatch('nav-bar/setAnswerTime', seconds);
}

beforeEach(() => {
  setLogSink(() => undefined);
  // Only the clock's intervals are counted: the test DOM queues a timeout of its own on each storage write.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  store = createRootStore();
});

afterEach(() => {
  // Cleared while the fake timers are still in place, since the running interval belongs to them.
  void store.dispatch('nav-bar/clearTimer');
  setLogSink();
  vi.useRealTimers();
});

describe('the answer timer', () => {
  it('counts a practice run up, one second a tick, until it is cleared', async () => {
    await prepare(1, 0);
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(5000);
    expect(store.getters.answerTime).toBe(5);
    await store.dispatch('nav-bar/clearTimer');
    expect(store.getters.answerTime).toBe(0);
    expect(store.getters.timer).toBeNull();
    // Further time shows that the interval itself is gone, not just that the count was zeroed
    // once.
    vi.advanceTimersByTime(3000);
    expect(store.getters.answerTime).toBe(0);
  });

  it('counts a mock paper down and stops the run after as many ticks as seconds were left', async () => {
    await prepare(0, 3);
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(2000);
    expect(store.getters.answerTime).toBe(1);
    expect(store.getters.isStopAnswer).toBe(false);
    // The third tick takes 1 to 0, which stops the run and clears the timer in the same callback.
    vi.advanceTimersByTime(1000);
    expect(store.getters).toMatchObject({ answerTime: 0, isStopAnswer: true, isAnswer: false, timer: null });
    expect(vi.getTimerCount()).toBe(0);
  });

  // `setTimer` returns before creating an interval unless the time is above 0. The time stays as
  // given and the run is not stopped, because only a tick does that.
  it.each([0, -120])('starts no count-down from %i seconds', async (seconds) => {
    await prepare(0, seconds);
    await store.dispatch('nav-bar/setTimer');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(store.getters.answerTime).toBe(seconds);
    expect(store.getters.isStopAnswer).toBe(false);
  });

  it('keeps one interval when started twice', async () => {
    await prepare(1, 0);
    await store.dispatch('nav-bar/setTimer');
    await store.dispatch('nav-bar/setTimer');
    expect(vi.getTimerCount()).toBe(1);
    // Two intervals side by side would have counted 4 here.
    vi.advanceTimersByTime(2000);
    expect(store.getters.answerTime).toBe(2);
  });

  it('has nothing to count down when the time is set before the clear', async () => {
    await store.dispatch('nav-bar/setTimingMode', 0);
    await store.dispatch('nav-bar/setAnswerTime', 7200);
    // The clear wipes the 7200 just set, so `setTimer` finds 0 and starts nothing. Through
    // `prepare`, which clears first, the same time counts down to 7199.
    await store.dispatch('nav-bar/clearTimer');
    await store.dispatch('nav-bar/setTimer');
    expect(vi.getTimerCount()).toBe(0);
    await prepare(0, 7200);
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(1000);
    expect(store.getters.answerTime).toBe(7199);
  });

  it('tells a time that was set, 0 included, from a fresh or cleared clock', async () => {
    const given = () => (store.state as QuestionBankRootState)['nav-bar'].answerTimeGiven;
    expect(given()).toBe(false);
    await prepare(0, 0);
    expect(given()).toBe(true);
    await store.dispatch('nav-bar/clearTimer');
    expect(given()).toBe(false);
  });

  it('follows a change of mode at the next tick', async () => {
    await prepare(1, 10);
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(1000);
    await store.dispatch('nav-bar/setTimingMode', 0);
    // The mode is read anew at each tick: 10 goes up to 11, then two ticks down give 9 without
    // restarting the interval.
    vi.advanceTimersByTime(2000);
    expect(store.getters.answerTime).toBe(9);
  });
});

describe('the timing mode after a reload', () => {
  it('is the one the opener chose, so a practice reopened on a new store counts up', async () => {
    await store.dispatch('nav-bar/setTimingMode', 1);
    // The page opened afresh starts its clock on a new store.
    store = createRootStore();
    // A new store with nothing kept would have mode 0, and with 0 seconds `setTimer` would then
    // start no clock at all.
    expect(store.getters.timingMode).toBe(1);
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(3000);
    expect(store.getters.answerTime).toBe(3);
  });
});
