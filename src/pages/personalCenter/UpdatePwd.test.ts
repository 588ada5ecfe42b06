import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { okReply, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import UpdatePwd from './UpdatePwd.vue';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({
  pending: [] as { path: string; resolve: (result: CallResult) => void }[],
}));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string) => new Promise((resolve) => service.pending.push({ path, resolve }))),
}));

const PAGE = '/pages/personalCenter/UpdatePwd?userMobile=13800138000';
const INFO = '/pages/personalCenter/Info';

let host: VueWrapper;
const shown = () => host.get('.page-frame[data-page="pages/personalCenter/UpdatePwd"]');
const button = (text: string) =>
  shown()
    .findAll('button')
    .find((entry) => entry.text() === text)!;
const routes = () => getCurrentPages().map((page) => page.route);
const sentPaths = () => service.pending.map((call) => call.path);

/** Answers the first call sent to the path; answered calls stay listed with what was sent. */
async function answer(path: string, result: CallResult = okReply()): Promise<void> {
  const call = service.pending.find((entry) => entry.path === path)!;
  call.resolve(result);
  await flushPromises();
}

beforeEach(async () => {
  setStorageSync(STORAGE_KEYS.token, 'T-learner');
  host = await openScreen(PAGE, UpdatePwd);
  await reLaunch(INFO);
  await navigateTo(PAGE);
  await flushPromises();
  await shown().get('input[placeholder="输入验证码"]').setValue('246810');
  await shown().get('input[placeholder="请输入新密码"]').setValue('Solar2028');
  await shown().get('input[placeholder="请再次输入新密码"]').setValue('Solar2028');
});
afterEach(() => {
  closeScreen(host);
  removeStorageSync(STORAGE_KEYS.token);
  service.pending.length = 0;
  vi.clearAllMocks();
});

describe('the password change answered after the learner went back', () => {
  it.each([
    ['the code request', '获取验证码', [], api.login.getRegSms, [api.login.getRegSms]],
    [
      'the check of the number',
      '确 认 修 改',
      [],
      api.personal.verifyOldMobile,
      [api.personal.verifyOldMobile],
    ],
    [
      'the new password',
      '确 认 修 改',
      [api.personal.verifyOldMobile],
      api.personal.updataUserNewPwd,
      [api.personal.verifyOldMobile, api.personal.updataUserNewPwd],
    ],
  ] as const)(
    'says nothing, sends nothing more and keeps the learner signed in on the page below when %s lands',
    async (_case, action, answeredFirst, late, sent) => {
      await button(action).trigger('click');
      await flushPromises();
      for (const path of answeredFirst) await answer(path);
      ui.showToast.mockClear();
      await navigateBack();
      await answer(late);
      expect(sentPaths()).toEqual(sent);
      expect(toastTitles(ui.showToast)).toEqual([]);
      expect(routes()).toEqual(['pages/personalCenter/Info']);
      expect(getStorageSync(STORAGE_KEYS.token)).toBe('T-learner');
    },
  );
});
