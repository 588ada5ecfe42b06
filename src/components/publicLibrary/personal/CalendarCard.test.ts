/*
 * Runs the sign-in card against an in-memory service under a faked date. One group signs in
 * shortly before midnight in China, moves the clock past it and expects the card to show the new
 * day as unsigned; the other holds back or fails the month's list and expects no days until a
 * retry succeeds. The fake answers read and change `signed`, while `shown` keeps the mounted
 * wrapper for the cleanup after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import Personal from '@/pages/personalCenter/Personal.vue';
import { switchTab } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, type Answer } from '@/test/serviceCallFake';
import CalendarCard from './CalendarCard.vue';
import { dayKey } from './signInCalendar';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * as well.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/serviceCallFake')).withFakeCalls(original),
);

const RETRY = '加载失败，点击重试';

/** The service's sign-in records: it knows only the days it was told of, and today by its own clock. */
let signed = new Set<string>();
const serviceToday = (): string => dayKey(new Date());
/**
 * The answers are functions, so they see `signed` and the clock as they stand at each call, even
 * after a test replaces the set. The month's list goes by prefix: "2024-06" keeps "2024-06-15" and
 * drops "2024-07-01".
 */
const SIGN_IN: Record<string, Answer> = {
  [api.personal.getSignInStatus]: () => ({ ok: true, dataObj: signed.has(serviceToday()), dataNum: 3 }),
  [api.personal.getCalendarList]: ({ month }) => ({
    ok: true,
    entityList: [...signed]
      .filter((day) => day.startsWith(`${String(month)}-`))
      .map((signDate) => ({ signDate })),
  }),
  [api.personal.setUserSignIn]: () => {
    // Recorded before the reply goes out, so a status or calendar read that follows already
    // includes today.
    signed.add(serviceToday());
    return { ok: true, message: '签到成功', dataNum: 4 };
  },
};

/** A moment on the school's clock ("YYYY-MM-DD", "HH:mm"), whatever zone the test runs in. */
const chinaTime = (day: string, time: string): Date => new Date(`${day}T${time}:00+08:00`);

let shown: VueWrapper | null = null;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for promises to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01' }));
});
afterEach(() => {
  // A screen opened through the page host is closed through it; a card mounted on its own is just
  // unmounted.
  if (shown?.findComponent(Personal).exists()) closeScreen(shown);
  else shown?.unmount();
  shown = null;
  signed = new Set();
  resetService();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Each entry is a function that queries the DOM anew, so one read after a tap sees the new
 * rendering. `days` leaves out the cells without text.
 */
const card = (wrapper: VueWrapper) => ({
  open: () => wrapper.get('.calendar-card__open'),
  sign: () => wrapper.get('.calendar-card__sign'),
  month: () => wrapper.get('.calendar-card__month').text(),
  today: () => wrapper.find('.calendar-card__day--today'),
  signedDays: () => wrapper.findAll('.calendar-card__day--signed').map((day) => day.text()),
  days: () => wrapper.findAll('.calendar-card__day').filter((day) => day.text() !== ''),
});

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.get(selector).trigger('click');
  await flushPromises();
}

// The last column lists the signed days expected in the new day's month: the eve shows up only
// when both days share a month, so it is empty at a month or year end.
describe.each([
  ['within a month', '2024-06-15', '2024-06-16', '2024年6月', ['15']],
  ['at a month end', '2024-06-30', '2024-07-01', '2024年7月', []],
  ['at a year end', '2024-12-31', '2025-01-01', '2025年1月', []],
])('the sign-in card past midnight %s', (_case, eve, day, month, signedBefore) => {
  async function signedOnTheEve(): Promise<VueWrapper> {
    vi.setSystemTime(chinaTime(eve, '23:50'));
    answerWith(SIGN_IN);
    shown = await openScreen('/pages/personalCenter/Personal', Personal);
    await tap(shown, '.calendar-card__open');
    await tap(shown, '.calendar-card__sign');
    expect(card(shown).sign().text()).toBe('今日已签到');
    await tap(shown, '.calendar-card__close');
    // Moving the clock fires no event and the page stays mounted, so the card still holds what it
    // read on the eve until something makes it read again.
    vi.setSystemTime(chinaTime(day, '00:10'));
    return shown;
  }

  async function expectTheNewDayUnsigned(wrapper: VueWrapper): Promise<void> {
    expect(card(wrapper).month()).toBe(month);
    // The cell shows the day without a leading zero: "2024-07-01" gives "01", then 1, then "1".
    expect(card(wrapper).today().text()).toBe(String(Number(day.slice(8))));
    expect(card(wrapper).signedDays()).toEqual(signedBefore);
    expect(card(wrapper).sign().text()).toBe('立即签到');
    expect(card(wrapper).sign().attributes('disabled')).toBeUndefined();
    // And the new day can be signed.
    await tap(wrapper, '.calendar-card__sign');
    expect(card(wrapper).sign().text()).toBe('今日已签到');
    expect(card(wrapper).signedDays()).toContain(String(Number(day.slice(8))));
  }

  it('reads the new day as not signed when the learner comes back to the tab', async () => {
    const wrapper = await signedOnTheEve();
    await switchTab('/pages/home/Home');
    await switchTab('/pages/personalCenter/Personal');
    await flushPromises();
    expect(card(wrapper).open().text()).toBe('去签到');
    await tap(wrapper, '.calendar-card__open');
    await expectTheNewDayUnsigned(wrapper);
  });

  // Without a tab switch, opening the card is the only occasion to notice the new day.
  it('reads the new day as not signed when the card is opened without leaving the tab', async () => {
    const wrapper = await signedOnTheEve();
    await tap(wrapper, '.calendar-card__open');
    await expectTheNewDayUnsigned(wrapper);
  });
});

describe("the sign-in card while the month's signed days are not known", () => {
  // Never settles, which keeps the card in its loading state for the whole test.
  const pending: Answer = () => new Promise<ServiceReply>(() => undefined);
  it.each<[state: string, answer: Answer, shownText: string, toasts: string[]]>([
    ['while they load', pending, '加载中...', []],
    ['after their load failed', { ok: false, code: 'ERROR' }, RETRY, ['签到日历加载失败，请重试']],
  ])('shows no month without signed days %s', async (_state, answer, shownText, toasts) => {
    vi.setSystemTime(chinaTime('2024-06-16', '10:00'));
    signed = new Set(['2024-06-13', '2024-06-14', '2024-06-15']);
    // The later key wins, so only the month's list is held back or fails; the sign-in status still
    // answers.
    answerWith({ ...SIGN_IN, [api.personal.getCalendarList]: answer });
    shown = mount(CalendarCard);
    await flushPromises();
    await tap(shown, '.calendar-card__open');
    expect(card(shown).days()).toHaveLength(0);
    expect(shown.get('[data-testid="sign-in-mask"]').text()).toContain(shownText);
    expect(toastTitles(ui.showToast)).toEqual(toasts);
  });

  it('shows the signed days once a retry brings them', async () => {
    vi.setSystemTime(chinaTime('2024-06-16', '10:00'));
    signed = new Set(['2024-06-13', '2024-06-14', '2024-06-15']);
    answerWith({ ...SIGN_IN, [api.personal.getCalendarList]: { ok: false, code: 'ERROR' } });
    shown = mount(CalendarCard);
    await flushPromises();
    await tap(shown, '.calendar-card__open');
    answerWith(SIGN_IN);
    // If no such button is found, the tap is skipped and the count of 30 days, the length of June,
    // fails below.
    const retry = shown.findAll('button').find((button) => button.text() === RETRY);
    await retry?.trigger('click');
    await flushPromises();
    expect(card(shown).days()).toHaveLength(30);
    expect(card(shown).signedDays()).toEqual(['13', '14', '15']);
  });
});
