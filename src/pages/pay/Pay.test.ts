/*
 * Follows a points-shop exchange through the checkout page with a faked service, from the price
 * preview to the created order. The address supplies the goods and the points per piece, while the
 * replies supply the cash. The rendered prices are checked before and after the order is placed,
 * then the request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import Pay from './Pay.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

let host: VueWrapper;

afterEach(() => {
  closeScreen(host);
  resetService();
});

/**
 * A missing struck-out price becomes null, so its absence can be told apart from an empty text.
 */
const lineTexts = () =>
  host.findAll('[data-testid="checkout-line"]').map((line) => ({
    prices: line.findAll('.checkout-line__price').map((price) => price.text()),
    old: line.find('s').exists() ? line.find('s').text() : null,
  }));
const amount = () => host.get('[data-testid="checkout-amount"]').text();

describe('a points-shop exchange at the checkout', () => {
  // The service prices the lines of points-shop goods by their cash part alone.
  it.each([
    ['points alone', '801-integral-1', '1200', 0, 0, '1200积分', '1200积分'],
    ['points and cash, two pieces', '803-integral-2', '1800', 20, 40, '1800积分+20元', '3600积分+40元'],
  ])(
    'shows %s in points at both steps, and sends the items as they were',
    async (_case, shopData, integral, cash, payMoney, linePrice, total) => {
      // The id is the first part of the goods text, 803 for 803-integral-2. No reply below carries
      // a points figure, so the points shown must come from the address. For two pieces, 1800
      // points and 20 in cash per piece make 3600 and 40.
      const line = { shopId: Number(shopData.split('-')[0]), shopType: 'integral', shopName: '测温枪' };
      answerWith({
        [api.order.predictOrderShopPrice]: {
          ok: true,
          entity: { payMoney, orderDetailsList: [{ ...line, price: cash, oldPrice: cash }] },
        },
        [api.order.createOrder]: { ok: true, entity: { orderId: '202751800031' } },
        [api.order.getOrderInfo]: {
          ok: true,
          entity: {
            orderId: '202751800031',
            orderState: 'init',
            payMoney,
            orderDetailsList: [{ ...line, price: cash, buyNum: 1 }],
          },
        },
      });
      host = await openScreen(`/pages/pay/Pay?shopData=${shopData}&integral=${integral}`, Pay);
      expect(lineTexts()).toEqual([{ prices: [linePrice, linePrice], old: linePrice }]);
      expect(amount()).toBe(total);

      await host.get('.checkout-bar .van-button').trigger('click');
      await flushPromises();
      expect(host.get('.pay-page').attributes('data-step')).toBe('1');
      // The order's lines come without an oldPrice, and no struck-out price is expected at this
      // step.
      expect(lineTexts()).toEqual([{ prices: [linePrice, linePrice], old: null }]);
      expect(amount()).toBe(total);
      // Comparing the whole list also proves that one request went out, with the goods text
      // unchanged and no points amount added.
      expect(sentTo(api.order.predictOrderShopPrice)).toEqual([{ shopData, couponCodeId: '', origin: 'h5' }]);
      expect(sentTo(api.order.createOrder)).toEqual([
        { shopData, couponCodeId: '', origin: 'h5', addressId: '' },
      ]);
    },
  );
});
