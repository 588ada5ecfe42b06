import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { NO_REPLY, okReply, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import MyAddress from './MyAddress.vue';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({
  pending: [] as { path: string; resolve: (result: CallResult) => void }[],
  /** The list's answer when not the one address below. */
  addresses: null as CallResult | null,
}));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string) =>
    path === api.personal.getUserAddress
      ? Promise.resolve(
          service.addresses ?? okReply({ entityList: [{ addressId: 602, userName: '李娜', defAddress: 0 }] }),
        )
      : new Promise((resolve) => service.pending.push({ path, resolve })),
  ),
}));

let host: VueWrapper;
const button = (text: string) => host.findAll('button').find((entry) => entry.text().includes(text))!;

beforeEach(async () => {
  host = await openScreen('/pages/personalCenter/MyAddress', MyAddress);
});
afterEach(() => {
  closeScreen(host);
  removeStorageSync(STORAGE_KEYS.addrData);
  service.pending.length = 0;
  service.addresses = null;
  vi.clearAllMocks();
});

describe('changing an address on my addresses', () => {
  it.each([
    ['设为默认', 'no reply', ['设置失败，请重试'], api.personal.setDefAddress, NO_REPLY],
    ['设为默认', 'an ok reply', [], api.personal.setDefAddress, okReply()],
    ['删除', 'no reply', ['删除失败，请重试'], api.personal.deleteAddress, NO_REPLY],
  ] as const)(
    '"%s" shows that it runs until %s ends it, then says %j',
    async (action, _case, said, path, reply) => {
      await button(action).trigger('click');
      await flushPromises();
      expect(service.pending.map((call) => call.path)).toEqual([path]);
      expect(ui.showLoading).toHaveBeenCalledTimes(1);
      expect(ui.hideLoading).not.toHaveBeenCalled();
      service.pending[0].resolve(reply);
      await flushPromises();
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(toastTitles(ui.showToast)).toEqual(said);
    },
  );
});

describe('loading my addresses', () => {
  it('says a failed first load, puts the retry line in place of the list, and a tap loads it', async () => {
    closeScreen(host);
    service.addresses = NO_REPLY;
    host = await openScreen('/pages/personalCenter/MyAddress', MyAddress);
    expect(toastTitles(ui.showToast)).toEqual(['地址加载失败，请重试']);
    expect(host.find('[data-testid="address-card"]').exists()).toBe(false);

    service.addresses = null;
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(host.findAll('[data-testid="address-card"]')).toHaveLength(1);
    expect(host.find('.retry-line').exists()).toBe(false);
  });
});

describe('"使用" on an address of the list opened for the checkout', () => {
  const LIST = '/pages/personalCenter/MyAddress?source=pay';
  const KEPT = '已选用该地址，下单时将使用此地址';

  it.each([
    ['nothing, as after a reload', null, ['pages/personalCenter/MyAddress']],
    [
      'a page that is not the checkout',
      '/pages/course/Info?courseId=35',
      ['pages/course/Info', 'pages/personalCenter/MyAddress'],
    ],
  ])('with %s below keeps the choice, stays and says so', async (_case, below, stack) => {
    closeScreen(host);
    host = await openScreen(LIST, MyAddress);
    if (below) {
      await reLaunch(below);
      await navigateTo(LIST);
      await flushPromises();
    }
    await button('使用').trigger('click');
    await flushPromises();
    expect(JSON.parse(getStorageSync<string>(STORAGE_KEYS.addrData))).toMatchObject({ addressId: 602 });
    expect(getCurrentPages().map((page) => page.route)).toEqual(stack);
    expect(toastTitles(ui.showToast)).toEqual([KEPT]);
  });
});
