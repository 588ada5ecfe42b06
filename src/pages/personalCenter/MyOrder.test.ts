/*
 * Checks when the order list is read again after a visit to the checkout. The test counts list
 * requests over three visits: unpaid, paid, unpaid. The service's answer is switched between the
 * visits, and the payment is announced through orderCountdowns, which the list page has to notice
 * by the time it is shown again.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { orderCountdowns } from '@/components/publicLibrary/order/orderCountdowns';
import type { OrderRecord } from '@/components/publicLibrary/order/orderRecord';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import MyOrder from './MyOrder.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
});

// Its line has no creation time: no count-down runs for it.
const LINE = { shopId: 35, shopType: 'course', shopName: '光伏运维实务', price: 199, buyNum: 1 };
const order = (orderState: string): OrderRecord => ({
  orderId: '202751800020',
  orderState,
  payMoney: 199,
  orderDetailsList: [LINE],
});

/**
 * Sets what later list reads return; rows already on screen keep their state until the page asks
 * again.
 */
function listHolds(orderState: string): void {
  const pageInfo = {
    list: [order(orderState)],
    hasNextPage: false,
    pages: 1,
    total: 1,
    pageNum: 1,
    isFirstPage: true,
    isLastPage: true,
  };
  answerWith({ [api.personal.getOrderList]: { ok: true, pageInfo } });
}

async function visitCheckout(paid: boolean): Promise<void> {
  await navigateTo('/pages/pay/Pay?currentStep=1&currentOrderId=202751800020');
  // Reported while the checkout is still on top, so the payment is already known when the list
  // comes back.
  if (paid) orderCountdowns.paid('202751800020');
  await navigateBack();
  await flushPromises();
}

const shownState = () => host.get('[data-testid="order-state"]').text();

it('reads the list again after an order was paid at the checkout above it, and only then', async () => {
  listHolds('init');
  host = await openScreen('/pages/personalCenter/MyOrder', MyOrder);
  expect(shownState()).toBe('待支付');
  await visitCheckout(false);
  expect(sentTo(api.personal.getOrderList)).toHaveLength(1);

  // Switched before the visit, because the reread on return has to find the paid state.
  listHolds('success');
  await visitCheckout(true);
  expect(sentTo(api.personal.getOrderList)).toHaveLength(2);
  expect(shownState()).toBe('交易成功');

  // A payment counts for one reread: the next unpaid visit leaves the total at two.
  await visitCheckout(false);
  expect(sentTo(api.personal.getOrderList)).toHaveLength(2);
});
