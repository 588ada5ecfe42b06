import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { NOW, unpaid } from '@/test/unpaidOrders';
import OrderCard from './OrderCard.vue';
import type { OrderRecord } from './orderRecord';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

const service = vi.hoisted(() => ({ cancel: vi.fn<(orderId: string | number) => Promise<CallResult>>() }));
vi.mock('./orderCalls', () => ({ cancelOrder: service.cancel }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ui.showToast,
}));

const LEARNERS = '{"userName":"student01","nickname":"张伟","mobile":"13800138000"}';

function order(extra: Partial<OrderRecord>): OrderRecord {
  return {
    orderId: '202751800009',
    orderState: 'success',
    evaluateState: 0,
    payMoney: 238.9,
    recordSum: '0',
    learnPeople: '',
    orderDetailsList: [
      {
        shopId: 36,
        shopType: 'course',
        shopName: '风电机组齿轮箱故障诊断与检修',
        shopTypeName: '课程',
        price: 199,
        buyNum: 1,
      },
      {
        shopId: 302,
        shopType: 'question_point',
        shopName: '风力发电机组检修',
        shopTypeName: '题库',
        price: 39.9,
        buyNum: 1,
      },
    ],
    ...extra,
  };
}

const buttons = (extra: Partial<OrderRecord>) =>
  mount(OrderCard, { props: { order: order(extra), prefix: '' } })
    .findAll('button')
    .map((button) => button.text());

afterEach(() => vi.clearAllMocks());

describe('an order card', () => {
  it.each([
    [{ orderState: 'success' }, ['评价']],
    [{ orderState: 'success', evaluateState: 1 }, []],
    [{ orderState: 'success', learnPeople: LEARNERS }, ['评价', '学习人员']],
    // Unpaid, but past its time to pay: only the way to its detail.
    [{ orderState: 'init', orderDetailsList: [] }, ['查看详情']],
    [{ orderState: 'init', orderDetailsList: [], learnPeople: LEARNERS }, ['修改人员', '查看详情']],
    [
      { orderState: 'init', orderDetailsList: [], learnPeople: LEARNERS, recordSum: '3' },
      ['学习人员', '查看详情'],
    ],
    [{ orderState: 'refund' }, ['查看详情']],
    [{ orderState: 'cancel' }, ['查看详情']],
    [{ orderState: 'closed' }, ['查看详情']],
  ])('for %j offers %j', (extra, labels) => expect(buttons(extra)).toEqual(labels));

  it("shows the order's amount on each of its lines", () => {
    const card = mount(OrderCard, { props: { order: order({}), prefix: '' } });
    expect(card.findAll('.order-card__price').map((price) => price.text())).toEqual(['￥238.90', '￥238.90']);
  });

  it('opens the detail on a tap of the card, and only its own page on a tap of a button', async () => {
    const card = mount(OrderCard, { props: { order: order({}), prefix: '' } });
    await card.find('button').trigger('click');
    expect(runtime.navigateTo.mock.calls).toEqual([
      ['/pages/personalCenter/MyOrderAppraise?orderId=202751800009'],
    ]);
    await card.trigger('click');
    expect(runtime.navigateTo).toHaveBeenLastCalledWith(
      '/pages/personalCenter/MyOrderDetails?orderId=202751800009',
    );
  });
});

describe("an unpaid order's card once its 30 minutes run out", () => {
  /** Unpaid, with two seconds of its 30 minutes left; each case its own order, as count-downs outlive cards. */
  const endingSoon = (orderId: string) => order(unpaid(orderId, 30 * 60 * 1000 - 2000));

  afterEach(() => vi.useRealTimers());

  it.each<[string, string, CallResult, string]>([
    [
      'accepted',
      'T-1',
      { ok: true, reply: { ok: true, message: '订单已超时，已为您自动取消' } },
      '订单已超时，已为您自动取消',
    ],
    [
      'refused',
      'T-2',
      {
        ok: false,
        failure: { kind: 'refused', code: 'ERROR', message: '' },
        reply: { ok: false, code: 'ERROR' },
      },
      '订单取消失败',
    ],
    [
      'left without a reply',
      'T-3',
      { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null },
      '订单取消失败',
    ],
  ])('reads "交易取消" with only "查看详情" when the cancel is %s', async (_case, orderId, answer, toast) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    service.cancel.mockResolvedValue(answer);
    const card = mount(OrderCard, { props: { order: endingSoon(orderId), prefix: '' } });
    expect(card.find('[data-testid="pay-again"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.cancel).toHaveBeenCalledWith(orderId);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(card.find('[data-testid="order-state"]').text()).toBe('交易取消');
    expect(card.findAll('button').map((button) => button.text())).toEqual(['查看详情']);
  });
});
