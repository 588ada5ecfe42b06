/*
 * Runs the watcher against jointly used local and session storage, with only page navigation
 * mocked. Each case changes the store, then dispatches a storage event by hand, since a browser
 * never sends that event to the window that wrote. The outcome is read from the mocked `reLaunch`,
 * the `learnerChanged` listener and a session key planted beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const runtime = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', () => runtime);

const { watchLearnerElsewhere } = await import('./learnerElsewhere');
const { APP_EVENTS, appEvents } = await import('./appEvents');
const { getSessionSync, setSessionSync, setStorageSync, removeStorageSync } =
  await import('@/platform/storage');

const learner = (userId: number) => JSON.stringify({ userId, userName: `learner ${userId}` });

/** Another tab writes the store: the browser tells this tab with a storage event. */
function elsewhere(key: string | null, write: () => void): void {
  // The write comes first because the watcher rereads the stored learner while the event is being
  // dispatched.
  write();
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
}

let stop: () => void;
let changed: ReturnType<typeof vi.fn<() => void>>;
let offChanged: () => void;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Learner 10001 must be stored before the watcher starts, as it takes its starting learner from
  // the store.
  setStorageSync('setUserInfo', learner(10001));
  setSessionSync('paperHandIn', '9001');
  stop = watchLearnerElsewhere();
  changed = vi.fn<() => void>();
  offChanged = appEvents.on(APP_EVENTS.learnerChanged, changed);
});

// A watcher left listening would also answer the next test's events and add to its `reLaunch`
// calls.
afterEach(() => {
  offChanged();
  stop();
  vi.clearAllMocks();
});

describe('a sign-in changed by another tab', () => {
  it.each([
    [
      'signs in someone else',
      'setUserInfo',
      () => setStorageSync('setUserInfo', learner(10002)),
      '/pages/home/Home',
    ],
    ['signs out', 'setUserInfo', () => removeStorageSync('setUserInfo'), '/pages/login/Login'],
    ['clears the whole store', null, () => localStorage.clear(), '/pages/login/Login'],
  ])('starts this tab over, forgetting its learner, when the other tab %s', (_case, key, write, page) => {
    elsewhere(key, write);
    expect(runtime.reLaunch).toHaveBeenCalledWith(page);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(getSessionSync('paperHandIn')).toBe('');
  });

  it('leaves this tab alone for the same learner, another key, or a learner this tab signed in itself', () => {
    elsewhere('token', () => setStorageSync('token', 'refreshed'));
    elsewhere('setUserInfo', () => setStorageSync('setUserInfo', learner(10001)));
    // The emit moves the watcher's learner from 10001 to 10002, so the event that follows compares
    // 10002 with 10002 and does nothing.
    setStorageSync('setUserInfo', learner(10002));
    appEvents.emit(APP_EVENTS.learnerChanged);
    elsewhere('setUserInfo', () => setStorageSync('setUserInfo', learner(10002)));
    expect(runtime.reLaunch).not.toHaveBeenCalled();
    expect(getSessionSync('paperHandIn')).toBe('9001');
  });
});
