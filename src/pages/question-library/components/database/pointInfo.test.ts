import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import * as failing from '@/test/failingService';
import { closePageHost, openPageHost, settle } from '../pageHostKit';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

const { createRootStore } = await import('@/store');
const { default: PointInfo } = await import('../../pages/database/point-info.vue');

const READ = questionLibraryApi.questionLibrary.findPointByIds;
const DETAIL = '/pages/question-library/pages/database/point-info';
const bank = (fields: Record<string, unknown>) => ({
  pointId: 302,
  pointName: '风力发电机组检修',
  ...fields,
});
let host: VueWrapper | null = null;

async function openDetail(query: string): Promise<void> {
  host = openPageHost(createRootStore(), (route) => (route.endsWith('point-info') ? PointInfo : undefined));
  await reLaunch(`${DETAIL}?pointId=302${query}`);
  await settle();
}

const footer = (): string | undefined => host?.find('.point-info__foot').text();

beforeEach(() => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 })));
afterEach(() => {
  if (host) closePageHost(host);
  host = null;
  failing.resetFailingService();
});

describe('the bank detail footer', () => {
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

    await navigateTo('/pages/pay/Pay?shopData=302-question_point-1');
    await settle();
    failing.failingService.lists[READ] = [bank({ pointType: 1, pointPrice: 39.9, checkUserPoint: 1 })];
    await navigateBack();
    await settle();
    expect(failing.askedFor(READ)).toBe(2);
    expect(footer()).toBe('立即学习');
  });
});
