import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageTimers } from '@/common/pageTimers';

const events = vi.hoisted(() => [] as string[]);
const pushId = vi.hoisted(() => ({ value: 'cid-42' as string | null }));
const reportTaken = vi.hoisted(() => ({ value: true }));

vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => events.push(`toast:${title}`),
}));
vi.mock('@/platform/runtime', () => ({
  reLaunch: async (path: string) => events.push(`reLaunch:${path}`),
  switchTab: async (path: string) => events.push(`switchTab:${path}`),
}));
vi.mock('@/platform/bridge', () => ({
  bridge: () => ({
    getPushClientId: async () =>
      pushId.value ? { ok: true, value: pushId.value } : { ok: false, error: 'not available' },
  }),
}));
vi.mock('./loginRequests', () => ({
  reportPushClientId: async (userId: number, clientApp: string) => {
    events.push(`report:${userId}:${clientApp}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.push('report ended');
    return reportTaken.value
      ? { ok: true, reply: { ok: true } }
      : { ok: false, failure: { kind: 'refused', code: 'FAIL', message: '用户信息不一致' }, reply: null };
  },
}));
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>();
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      events.push(`store:${key}`);
      real.setStorageSync(key, value);
    },
  };
});

const { completeSignIn } = await import('./signInCompletion');
const { setLogSink } = await import('@/platform/log');
const { getStorageSync, setStorageSync } = await import('@/platform/storage');
const { APP_EVENTS, appEvents } = await import('@/common/appEvents');

const RECORD = { userId: 10001, loginName: 'student01', userName: '张伟', vipLevel: 2 };
const REPLY = { ok: true, entity: RECORD, token: 'tarvo-token-1' };
const STORED = ['store:setUserInfo', 'store:token', 'store:loginInfo'];
/** The road's loading indicator, as the sign-in pages hand it over. */
const loading = { end: () => events.push('hideLoading') };

function fakeTimers(): PageTimers & { fire(): void } {
  let pending: (() => void) | null = null;
  return {
    setTimeout(callback, ms) {
      events.push(`timer:${ms}`);
      pending = callback;
      return 1;
    },
    setInterval: () => 0,
    whenIdle: () => undefined,
    dispose: () => undefined,
    clear: () => undefined,
    clearAll: () => undefined,
    fire: () => pending?.(),
  };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(() => {
  setLogSink(() => undefined);
  localStorage.clear();
  events.length = 0;
  pushId.value = 'cid-42';
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  setLogSink();
});

describe('the end of each sign-in road', () => {
  it.each([
    [
      'password',
      [
        'toast:登录成功',
        ...STORED,
        'store:loginAccount',
        'report:10001:cid-42',
        'report ended',
        'timer:1000',
      ],
      'reLaunch:/pages/home/Home',
    ],
    [
      'sms',
      ['toast:登录成功', ...STORED, 'timer:1000', 'report:10001:cid-42', 'report ended'],
      'switchTab:/pages/home/Home',
    ],
    ['wechat', ['hideLoading', ...STORED, 'toast:登录成功', 'timer:1000'], 'reLaunch:/pages/home/Home'],
    ['apple', [...STORED, 'toast:登录成功', 'timer:1000'], 'reLaunch:/pages/home/Home'],
    ['binding', ['hideLoading', 'toast:绑定成功', ...STORED, 'timer:1000'], 'reLaunch:/pages/home/Home'],
  ] as const)(
    'the %s road runs its steps in order and opens Home when the timer fires',
    async (road, steps, landing) => {
      const timers = fakeTimers();
      await completeSignIn(road, REPLY, { timers, accountName: 'student01', loading });
      await settle();
      expect(events).toEqual(steps);
      events.length = 0;
      timers.fire();
      expect(events).toEqual([landing]);
    },
  );

  it('stores the record as JSON text with every field, the token as plain text, and the account name', async () => {
    const changed = vi.fn();
    const off = appEvents.on(APP_EVENTS.learnerChanged, changed);
    await completeSignIn('password', REPLY, { timers: fakeTimers(), accountName: 'student01' });
    off();
    // What ran for a learner before (an order's count-down) stops for the one signed in now.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(getStorageSync('setUserInfo')))).toEqual(RECORD);
    expect(getStorageSync('token')).toBe('tarvo-token-1');
    expect(getStorageSync('loginAccount')).toEqual({ userName: 'student01' });
    expect(getStorageSync('loginInfo')).toEqual({ id: 10001, realName: '张伟' });
  });

  it('keeps the account name of the last password sign-in when another road signs in', async () => {
    setStorageSync('loginAccount', { userName: 'student01' });
    await completeSignIn(
      'sms',
      { ...REPLY, entity: { userId: 20001 }, token: 't2' },
      { timers: fakeTimers() },
    );
    expect(getStorageSync('loginAccount')).toEqual({ userName: 'student01' });
    expect(JSON.parse(String(getStorageSync('setUserInfo')))).toEqual({ userId: 20001 });
  });

  it.each(['password', 'sms'] as const)(
    'the %s road stores the sign-in and opens Home when the service refuses the push id',
    async (road) => {
      reportTaken.value = false;
      const timers = fakeTimers();
      await completeSignIn(road, REPLY, { timers });
      await settle();
      reportTaken.value = true;
      expect(events).toEqual(expect.arrayContaining([...STORED, 'report:10001:cid-42', 'timer:1000']));
      expect(getStorageSync('token')).toBe('tarvo-token-1');
      events.length = 0;
      timers.fire();
      expect(events).toEqual([`${road === 'sms' ? 'switchTab' : 'reLaunch'}:/pages/home/Home`]);
    },
  );

  it.each(['password', 'sms'] as const)(
    'the %s road still opens Home when the phone gives no push id',
    async (road) => {
      pushId.value = null;
      const timers = fakeTimers();
      await completeSignIn(road, REPLY, { timers });
      await settle();
      expect(events.some((event) => event.startsWith('report:'))).toBe(false);
      expect(events).toContain('timer:1000');
    },
  );

  it.each(['password', 'sms', 'wechat'] as const)(
    'the %s road over pages of another learner relaunches Home a second later, even after its page closed',
    async (road) => {
      vi.useFakeTimers();
      setStorageSync('setUserInfo', JSON.stringify({ userId: 10002, userName: '李娜' }));
      const timers = fakeTimers();
      const ending = completeSignIn(road, REPLY, { timers, loading });
      await vi.advanceTimersByTimeAsync(999);
      await ending;
      expect(events.filter((event) => /^(reLaunch|switchTab|timer)/.test(event))).toEqual([]);
      // The sign-in page's own timers end with it; the landing does not wait for them.
      await vi.advanceTimersByTimeAsync(1);
      expect(events.at(-1)).toBe('reLaunch:/pages/home/Home');
    },
  );

  it("keeps the road's landing when the same learner signs in again over their pages", async () => {
    setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
    const timers = fakeTimers();
    await completeSignIn('sms', REPLY, { timers });
    await settle();
    expect(events).toContain('timer:1000');
    events.length = 0;
    timers.fire();
    expect(events).toEqual(['switchTab:/pages/home/Home']);
  });

  it('leaves a stored "sourceUrl" where it is and lands on Home all the same', async () => {
    setStorageSync('sourceUrl', '/pages/course/Info?courseId=7');
    const timers = fakeTimers();
    await completeSignIn('wechat', REPLY, { timers });
    timers.fire();
    expect(events.at(-1)).toBe('reLaunch:/pages/home/Home');
    expect(getStorageSync('sourceUrl')).toBe('/pages/course/Info?courseId=7');
  });

  it('refuses a reply that carries no user record and stores nothing', async () => {
    const done = await completeSignIn(
      'password',
      { ok: true, token: 'x' },
      { timers: fakeTimers(), loading },
    );
    expect(done).toBe(false);
    expect(events).toEqual(['hideLoading', 'toast:登录失败,请重试']);
    expect(getStorageSync('setUserInfo')).toBe('');
  });

  it.each(['password', 'sms', 'wechat', 'apple', 'binding'] as const)(
    'takes nothing from a %s reply that lands after the learner left the sign-in page',
    async (road) => {
      const done = await completeSignIn(road, REPLY, {
        timers: fakeTimers(),
        loading,
        pageClosed: () => true,
      });
      await settle();
      expect(done).toBe(false);
      expect(events).toEqual(['hideLoading']);
      expect(getStorageSync('setUserInfo')).toBe('');
      expect(getStorageSync('token')).toBe('');
    },
  );
});
