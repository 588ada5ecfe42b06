import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { NO_REPLY, okReply, toastTitles } from '@/test/callOutcomes';
import { getCurrentPages } from '@/platform/runtime';
import { closeScreen, openScreen } from '@/test/pageHost';
import IntegralShopInfo from './IntegralShopInfo.vue';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({ answers: [] as CallResult[], sent: [] as unknown[] }));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async (_path: string, params: unknown) => {
    service.sent.push(params);
    return service.answers.shift();
  }),
}));

let host: VueWrapper;

afterEach(() => {
  closeScreen(host);
  service.sent.length = 0;
  vi.clearAllMocks();
});

it('offers a failed goods load again on a tap, and the exchange only once the goods are there', async () => {
  service.answers.push(
    NO_REPLY,
    okReply({ entity: { shopId: 803, shopName: '绝缘防护手套', integral: 600 } }),
  );
  host = await openScreen('/pages/integral/IntegralShopInfo?shopId=803', IntegralShopInfo);
  expect(toastTitles(ui.showToast)).toEqual(['商品加载失败，请重试']);
  expect(host.text()).not.toContain('立即兑换');

  await host.get('.retry-line').trigger('click');
  await flushPromises();
  expect(service.sent).toEqual([{ shopId: '803' }, { shopId: '803' }]);
  expect(host.text()).toContain('绝缘防护手套');
  expect(host.text()).toContain('立即兑换');
  expect(host.text()).not.toContain('加载失败，点击重试');
});

it('hands the goods, their count and the points one piece takes to the checkout', async () => {
  service.answers.push(
    okReply({
      entity: {
        shopId: 803,
        shopName: '红外测温枪',
        integral: 1800,
        price: 20,
        shopNum: 6,
        type: 'physical',
      },
    }),
  );
  host = await openScreen('/pages/integral/IntegralShopInfo?shopId=803', IntegralShopInfo);
  await host
    .findAll('.van-button')
    .find((button) => button.text() === '立即兑换')!
    .trigger('click');
  await host.get('.van-stepper__plus').trigger('click');
  await host.get('.shop-sheet__confirm').trigger('click');
  await flushPromises();
  expect(getCurrentPages().at(-1)).toMatchObject({
    route: 'pages/pay/Pay',
    query: { shopData: '803-integral-2', integralType: 'physical', integral: '1800' },
  });
});
