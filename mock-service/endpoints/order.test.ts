/*
 * Takes orders of the double from pricing through placing and paying to lists, reviews and
 * addresses. Requests go through call to orderEndpoints, by default as the first user, and
 * newOrder gives later steps an unpaid order to work on. Where a test needs an order paid without
 * the pay endpoint, it calls settlePayment directly. Results are read from replies or from the
 * live order and market data, which the endpoints change in place, so each test starts from a new
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState, type DoubleUser } from '../state';
import type { Envelope } from '../types';
import { allCourses } from './course';
import { endpoints } from './index';
import { learnerMarket, marketData } from './market';
import { orderData, orderEndpoints, settlePayment } from './order';
import { endpointContext } from './testContext';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

/**
 * Default arguments are evaluated on each call, so the default learner comes from the state of the
 * running test. The learner is handed over as an object and need not be in state.users.
 */
function call(
  path: string,
  params: Record<string, string> = {},
  body: unknown = null,
  user: DoubleUser = state.users[0],
): Envelope {
  const context = endpointContext(state, { params, body, user: () => user });
  return orderEndpoints[path](context);
}

interface Page {
  list: { orderId: string; orderState: string; evaluateState: number }[];
  hasNextPage: boolean;
}

/**
 * The filters of a tab travel in the body, the page number and size in the params.
 */
const listOf = (body: object, currentPage = '1') =>
  call('/front/auth/orderForm/findOrderListPage?', { currentPage, pageSize: '10' }, body).pageInfo as Page;

/**
 * Leaves an order in state init at the front of the orders. The default item, course 35, costs
 * 199.
 */
function newOrder(shopData = '35-course-1'): string {
  const reply = call('/front/auth/orderForm/createOrderForm?', {
    shopData,
    couponCodeId: '',
    origin: 'h5',
    addressId: '',
  });
  return (reply.entity as { orderId: string }).orderId;
}

describe('the checkout of the double', () => {
  it('prices an item list and a top-up as the checkout sends them', () => {
    const priced = call('/front/auth/orderForm/predictOrderShopPrice?', {
      shopData: '35-course-1,302-question_point-2',
    });
    // 199 for the course plus 2 × 39.9 for the second item makes 278.8.
    expect(priced.entity).toMatchObject({ payMoney: 278.8 });
    // For a top-up the third part is the amount of money, not a count, so a fraction such as 0.5
    // has to be accepted.
    const topUp = call('/front/auth/orderForm/predictOrderShopPrice?', { shopData: '0-account-0.5' });
    expect(topUp.entity).toMatchObject({
      payMoney: 0.5,
      orderDetailsList: [{ shopName: '学币充值', price: 0.5 }],
    });
  });

  it('prices a course of the catalogue as the catalogue sells it', () => {
    // The checkout's own items are searched before the catalogue, so the course picked here must
    // not share its id with an own course item that has another price or name.
    const course = allCourses(state).find((entry) => entry.price > 0)!;
    const priced = call('/front/auth/orderForm/predictOrderShopPrice?', {
      shopData: `${course.courseId}-course-1`,
    });
    expect(priced.entity).toMatchObject({
      payMoney: course.price,
      orderDetailsList: [{ shopName: course.courseName }],
    });
  });

  it.each([
    ['a package', 516],
    ['a free course', 501],
  ])("answers %s of the catalogue with the old price the course's detail shows", (_kind, courseId) => {
    // The course detail is not part of orderEndpoints, so this request goes through the full
    // table.
    const detail = endpoints['/front/cou/findCourseById?'](
      endpointContext(state, { params: { courseId: String(courseId) }, user: () => state.users[0] }),
    ).entity as { oldPrice: number };
    const priced = call('/front/auth/orderForm/predictOrderShopPrice?', { shopData: `${courseId}-course-1` });
    // Comparing with the detail's own reply, not a fixed number, lets the rule for old prices
    // change as long as both places follow it.
    expect(priced.entity).toMatchObject({ orderDetailsList: [{ oldPrice: detail.oldPrice }] });
  });

  // Each list meets a different refusal in linesOf: nothing chosen, an unknown course, a count of
  // 0, and more goods than are in stock.
  it.each(['', '99-course-1', '35-course-0', '801-integral-999'])('refuses the item list %j', (shopData) => {
    expect(call('/front/auth/orderForm/predictOrderShopPrice?', { shopData }).ok).toBe(false);
  });

  it('answers an unpaid order with the Alipay order text, and a paid one as already paid', () => {
    const orderId = newOrder();
    // A function, because the same request is repeated: asking for the order text leaves the order
    // unpaid, and the answer changes once settlePayment has run.
    const pay = () => call('/front/pay/gotoPay?', { orderId, payType: 'zfb', payClient: 'app' });
    expect(pay()).toMatchObject({ ok: true, code: 'NOT_PAYMENT' });
    expect(String(pay().dataObj)).toContain('alipay.trade.app.pay');
    settlePayment(state, orderId);
    expect(pay()).toMatchObject({ ok: true, code: 'ALREADY_PAYMENT' });
  });

  it("places a free order by the item's id and type, paid at once", () => {
    const free = allCourses(state).find((entry) => entry.price === 0)!;
    // No shopData is sent; the endpoint builds the item list from the id and type with a count of
    // 1.
    const reply = call('/front/auth/orderForm/freeOrderForm?', {
      shopId: String(free.courseId),
      shopType: 'course',
      origin: 'h5',
    });
    expect(reply.ok).toBe(true);
    // New orders are put at the front, so index 0 is the one just placed.
    expect(orderData(state).orders[0]).toMatchObject({ orderState: 'success', payMoney: 0 });
  });

  it('pays from the balance when it covers the order, and files the spending in the account', () => {
    const data = orderData(state);
    // 250 covers the course at 199 once and leaves 51, which is too little for the second order
    // below.
    data.balances.set(10001, 250);
    const orderId = newOrder('35-course-1');
    const reply = call('/front/pay/gotoPay?', { orderId, payType: 'account', payClient: 'app' });
    expect(reply).toMatchObject({ ok: true, code: 'ALREADY_PAYMENT' });
    expect(data.balances.get(10001)).toBe(51);
    expect(data.accountRecords.get(10001)?.[0]).toMatchObject({
      changeBalance: 199,
      changeType: 'consume',
      desc: '购买课程：分布式光伏电站运维实务',
    });
    // The balance of 51 is below 199, so the payment is refused.
    const short = call('/front/pay/gotoPay?', { orderId: newOrder('35-course-1'), payType: 'account' });
    expect(short).toMatchObject({ ok: false, message: '余额不足，请充值！' });
  });

  it('takes the points of a paid exchange off and files it in the ledger and the exchange records', () => {
    const market = learnerMarket(marketData(state), 10001);
    const goods = marketData(state).goods.find((entry) => entry.shopId === 802)!;
    // The numbers are copied first because market and goods are the live objects that
    // settlePayment changes.
    const before = { points: market.totals.availableIntegral, stock: goods.shopNum };
    // Calling settlePayment directly passes over the points check in gotoPay, so the learner must
    // have enough points for two pieces.
    settlePayment(state, newOrder('802-integral-2'));
    expect(market.totals.availableIntegral).toBe(before.points - 2 * goods.integral);
    expect(goods.shopNum).toBe(before.stock - 2);
    expect(market.points[0]).toMatchObject({ opType: 2, integral: 2 * goods.integral });
    expect(market.exchanges[0]).toMatchObject({
      integralShop: { shopName: goods.shopName },
      integral: 2 * goods.integral,
    });
    // The points left after the first exchange do not cover two pieces of 803. The refusal comes
    // before the pay type is looked at, so zfb gives no order text here.
    const short = call('/front/pay/gotoPay?', { orderId: newOrder('803-integral-2'), payType: 'zfb' });
    expect(short).toMatchObject({ ok: false, message: '积分不足' });
  });

  // Both pay types must end alike, because gotoPay handles an amount of 0 before it branches on
  // the pay type.
  it.each(['zfb', 'account'])(
    'settles an exchange for points alone as paid, without a payment, when paid by %s',
    (payType) => {
      const market = learnerMarket(marketData(state), 10001);
      const goods = marketData(state).goods.find((entry) => entry.shopId === 801)!;
      // The number of account records is kept to show that paying by account files no spending
      // when no money is due.
      const before = {
        points: market.totals.availableIntegral,
        spent: orderData(state).accountRecords.get(10001)?.length,
      };
      const orderId = newOrder('801-integral-1');
      const reply = call('/front/pay/gotoPay?', { orderId, payType, payClient: 'app' });
      expect(reply).toMatchObject({ ok: true, code: 'ALREADY_PAYMENT' });
      // dataObj would carry an order text for the payment provider, and there is nothing for it to
      // collect.
      expect(reply.dataObj).toBeUndefined();
      expect(orderData(state).orders[0]).toMatchObject({
        orderId,
        orderState: 'success',
        payTypeName: '积分兑换',
      });
      expect(market.totals.availableIntegral).toBe(before.points - goods.integral);
      expect(orderData(state).accountRecords.get(10001)?.length).toBe(before.spent);
    },
  );

  it('adds a paid top-up to the balance', () => {
    const before = orderData(state).balances.get(10001) ?? 0;
    settlePayment(state, newOrder('0-account-50'));
    expect(orderData(state).balances.get(10001)).toBe(before + 50);
  });

  it('files a paid top-up in the account of a learner who had no records before', () => {
    // This learner is not added to state.users; the order is tied to the userId of the object
    // handed to call, and settlePayment works from that.
    const second = { ...state.users[0], userId: 10003, loginName: 'newcomer' };
    // Guards the premise: if the sample data gave this id records, the test would no longer cover
    // the first entry.
    expect(orderData(state).accountRecords.has(second.userId)).toBe(false);
    const reply = call(
      '/front/auth/orderForm/createOrderForm?',
      { shopData: '0-account-50', couponCodeId: '', origin: 'h5', addressId: '' },
      null,
      second,
    );
    settlePayment(state, (reply.entity as { orderId: string }).orderId);
    // The exact list also shows that a top-up files one record, not a second one for spending.
    expect(orderData(state).accountRecords.get(second.userId)).toEqual([
      expect.objectContaining({ changeBalance: 50, changeType: 'recharge' }),
    ]);
  });
});

describe('the orders of the double', () => {
  // An empty text means no filter, so the first body shows every state. The last one names several
  // states, which no single orderState could.
  it.each([
    [{ orderState: '', evaluateState: '' }, ['init', 'success', 'refund', 'cancel']],
    [{ orderState: 'init', evaluateState: 0 }, ['init']],
    [{ orderState: 'success', evaluateState: 0 }, ['success']],
    [{ orderStateList: ['cancel', 'refund'] }, ['refund', 'cancel']],
  ])('lists the tab of the body %j', (body, states) => {
    // Two pages of ten are joined, so each expected state has to occur among the first twenty
    // orders of its tab.
    const shown = [...listOf(body).list, ...listOf(body, '2').list];
    // States are compared as sorted sets; how many orders there are and in which order they come
    // does not matter.
    expect([...new Set(shown.map((order) => order.orderState))].sort()).toEqual([...states].sort());
    if ('evaluateState' in body && body.evaluateState === 0)
      expect(shown.every((order) => order.evaluateState === 0)).toBe(true);
  });

  it('pages the whole list ten at a time', () => {
    const first = listOf({ orderState: '', evaluateState: '' });
    expect(first.list).toHaveLength(10);
    expect(first.hasNextPage).toBe(true);
  });

  it('cancels an unpaid order once', () => {
    const orderId = newOrder();
    // The first call moves the order from init to cancel, and the second is refused because the
    // state is no longer init.
    const cancel = () => call('/front/auth/orderForm/cancelOrder?', { orderId });
    expect(cancel()).toMatchObject({ ok: true });
    expect(cancel()).toMatchObject({ ok: false });
  });

  it('refuses new learners once study has started', () => {
    // recordSum is text, and anything but '0' counts as study begun.
    const started = orderData(state).orders.find((order) => order.recordSum !== '0')!;
    const reply = call(
      '/front/auth/orderForm/updateOrderLearnPeople?',
      {},
      {
        orderId: started.orderId,
        learnPeople: '{"userName":"a","nickname":"b","mobile":"13800138000"}',
      },
    );
    expect(reply.ok).toBe(false);
  });

  it('takes one review of a paid order', () => {
    // Only a paid order without a review qualifies; any other would be refused on the first call
    // already.
    const paid = orderData(state).orders.find(
      (order) => order.orderState === 'success' && order.evaluateState === 0,
    )!;
    // The same valid content is sent twice, so the second refusal comes from the evaluateState of
    // 1 that the first review left.
    const review = () =>
      call(
        '/front/auth/orderForm/updateOrderEvaluate?',
        {},
        { orderId: paid.orderId, evaluateContent: '{"talkText":"好"}' },
      );
    expect(review()).toMatchObject({ ok: true, code: 'SUCCESS' });
    expect(review().ok).toBe(false);
  });
});

describe('the addresses of the double', () => {
  const save = (body: object) => call('/front/auth/address/createAddress?', {}, body);
  const list = () =>
    call('/front/auth/address/findUserAddressList?').entityList as {
      addressId: number;
      defAddress: number;
      areaList: { areaName: string }[];
    }[];

  it('shows each address with its region from province to district', () => {
    expect(list()[0].areaList.map((entry) => entry.areaName)).toEqual(['江苏省', '南京市', '江宁区']);
  });

  it('creates an address only with a region whose entries belong together', () => {
    // The two saves differ in areaId alone: 620922 shares the leading 6209 with the city, 130722
    // does not.
    const fields = {
      userName: '王强',
      mobile: '13700001111',
      addressInfo: '升压站',
      provinceId: 620000,
      cityId: 620900,
    };
    expect(save({ ...fields, areaId: 130722 }).ok).toBe(false);
    expect(save({ ...fields, areaId: 620922 }).ok).toBe(true);
    // The two addresses of the sample data plus the accepted one; the refused save must leave
    // nothing behind.
    expect(list()).toHaveLength(3);
  });

  it('keeps one default address', () => {
    call('/front/auth/address/updateAddressToDef?', { addressId: '602' });
    // The whole list is compared, so that 601 being 0 is checked along with 602 being 1.
    expect(list().map((address) => [address.addressId, address.defAddress])).toEqual([
      [601, 0],
      [602, 1],
    ]);
  });
});
