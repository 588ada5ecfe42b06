/*
 * Opens the bank detail page in a page host, with service calls answered from a fake, and checks
 * the footer button, where a press leads and what the store then carries. The fake's rows have to
 * be in place before the page opens, because the page reads its bank as soon as it is shown. Each
 * step that triggers a call or a navigation is followed by a settle, so the assertions see the
 * finished state. The host and the fake are shared by the tests and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { api } from '@/libs/api/api';
import { showToast } from '@/platform/ui';
import { NO_REPLY, okReply, shownRefusal, toastTitles } from '@/test/callOutcomes';
import * as failing from '@/test/failingService';
import { sentTo } from '@/test/serviceCallFake';
import { buttonNamed, closePageHost, openPageHost, settle, topAddress } from '../pageHostKit';

// The factory stands for the whole module, and showToast becomes a spy whose titles the sign-up
// cases read.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// the `failing` import.
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

const { createRootStore } = await import('@/store');
const { default: PointInfo } = await import('../../pages/database/point-info.vue');

const READ = questionLibraryApi.questionLibrary.findPointByIds;
const OWN_BANKS = questionLibraryApi.questionLibrary.userExerciseAll;
const DETAIL = '/pages/question-library/pages/database/point-info';
/**
 * Case fields are spread last, so they can override the id and name.
 */
const bank = (fields: Record<string, unknown>) => ({
  pointId: 302,
  pointName: '风力发电机组检修',
  ...fields,
});
let host: VueWrapper | null = null;

/**
 * The query is appended after pointId=302, so it has to start with "&" when it carries anything.
 * The default store is built anew on each call. Only the detail route gets a component; for other
 * pages the tests look at the address.
 */
async function openDetail(query: string, store = createRootStore()): Promise<void> {
  host = openPageHost(store, (route) => (route.endsWith('point-info') ? PointInfo : undefined));
  await reLaunch(`${DETAIL}?pointId=302${query}`);
  await settle();
}

const footer = (): string | undefined => host?.find('.point-info__foot').text();

// The page reads the learner while it is being set up, so the id must be stored before it opens.
beforeEach(() => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 })));
afterEach(() => {
  if (host) closePageHost(host);
  host = null;
  failing.resetFailingService();
});

describe('the bank detail footer', () => {
  // A hold counts when either the address or the read reports it. With checkUserPoint=1 in the
  // address and 0 in the read, the page keeps 1 and still offers practice.
  it.each([
    [
      'a banner that passes no hold, for a bank the learner holds',
      '立即学习',
      '',
      { pointType: 0, checkUserPoint: 1 },
    ],
    [
      'a list that says not held, for a bank bought since',
      '立即学习',
      '&checkUserPoint=0',
      { pointType: 1, checkUserPoint: 1 },
    ],
    [
      'a list that says held, when the read carries no hold',
      '立即学习',
      '&checkUserPoint=1',
      { pointType: 1 },
    ],
    [
      'a list that says held, when the read says not held',
      '立即学习',
      '&checkUserPoint=1',
      { pointType: 1, checkUserPoint: 0 },
    ],
    ['a banner, for a free bank the read does not say is held', '免费报名', '', { pointType: 0 }],
  ])('opened from %s offers %s', async (_opener, offered, query, read) => {
    failing.failingService.lists[READ] = [bank(read)];
    await openDetail(query);
    expect(footer()).toBe(offered);
  });

  it('offers practice, not sign-up, once the learner is back from paying for the bank', async () => {
    failing.failingService.lists[READ] = [bank({ pointType: 1, pointPrice: 39.9, checkUserPoint: 0 })];
    await openDetail('&checkUserPoint=0');
    expect(footer()).toBe('立即报名');

    // The detail page stays on the stack below the pay page, so going back shows it again and
    // repeats its read.
    await navigateTo('/pages/pay/Pay?shopData=302-question_point-1');
    await settle();
    failing.failingService.lists[READ] = [bank({ pointType: 1, pointPrice: 39.9, checkUserPoint: 1 })];
    await navigateBack();
    await settle();
    // One read came from opening the page, the second from returning to it.
    expect(failing.askedFor(READ)).toBe(2);
    expect(footer()).toBe('立即学习');
  });
});

describe('signing up for a priced bank', () => {
  const PAY = '/pages/pay/Pay?shopData=302-question_point-1';
  it.each([
    ['signed in', okReply({ code: 'SUCCESS' }), PAY, []],
    ['not signed in', shownRefusal('请先登录'), '/pages/login/Login', []],
    ['no answer', NO_REPLY, DETAIL, ['网络异常，请重试']],
  ])('goes on as the sign-in check says: %s', async (_case, outcome, address, said) => {
    failing.failingService.lists[READ] = [bank({ pointType: 1, pointPrice: 39.9, checkUserPoint: 0 })];
    await openDetail('&checkUserPoint=0');
    // Only the sign-in check gets this outcome, and it is set once the page's own reads have been
    // answered.
    Object.assign(failing.failingService, { failing: api.config.checkLogin, outcome });
    // Toasts shown while the page opened are dropped, so the list holds only what the press
    // caused.
    vi.mocked(showToast).mockClear();
    buttonNamed('立即报名')!.click();
    await settle();
    // Paths are compared without their queries, since the detail address keeps the query it was
    // opened with.
    expect(topAddress()?.split('?')[0]).toBe(address.split('?')[0]);
    if (address === PAY) expect(topAddress()).toBe(PAY);
    expect(toastTitles(vi.mocked(showToast))).toEqual(said);
  });
});

describe('starting practice from the bank detail', () => {
  /** The store as the tab left it after starting another bank, which has its own entry and settings. */
  async function afterAnotherBank(): Promise<ReturnType<typeof createRootStore>> {
    const store = createRootStore();
    await store.dispatch('question-info/setPointId', 301);
    await store.dispatch('question-info/setPointName', '光伏电站运维（初级）');
    await store.dispatch('other-info/setExercisePointId', 8301);
    await store.dispatch('other-info/setExercisePointMode', '201');
    // 40 differs from both expected sizes, 30 and 10, so a size left from bank 301 would fail the
    // test.
    await store.dispatch('other-info/setChangeNum', 40);
    return store;
  }
  const entry301 = { pointId: 301, pointName: '光伏电站运维（初级）', exercisePointId: 8301 };
  const entry302 = { ...bank({}), exercisePointId: 8302, exercisePointMode: '201', exercisePointAmount: 30 };

  it.each([
    ['its own entry and saved settings', [entry301, entry302], { id: 8302, mode: '201', size: 30 }],
    [
      'no entry and fresh settings when the learner holds none yet',
      [entry301],
      { id: '', mode: '202', size: 10 },
    ],
  ])('hands the start page this bank with %s, nothing of the bank before', async (_case, entries, own) => {
    failing.failingService.lists[READ] = [bank({ pointType: 0 })];
    failing.failingService.lists[OWN_BANKS] = entries;
    const store = await afterAnotherBank();
    await openDetail('&checkUserPoint=1', store);
    buttonNamed('立即学习')!.click();
    await settle();
    // The id is the string '302' because it comes from the page's query, while the rows carry it
    // as a number.
    expect(sentTo(OWN_BANKS)).toEqual([expect.objectContaining({ exerciseUserId: 10001, pointId: '302' })]);
    expect(topAddress()).toBe('/pages/question-library/pages/answer-start?exerciseType=2003');
    expect(store.getters).toMatchObject({
      pointId: '302',
      pointName: '风力发电机组检修',
      libraryName: '风力发电机组检修',
      exercisePointId: own.id,
      exercisePointMode: own.mode,
      total_change: own.size,
    });
  });
});
