import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { orderCountdowns } from '@/components/publicLibrary/order/orderCountdowns';
import { api } from '@/libs/api/api';
import { createScriptedBridge, setBridge, type BridgeCall, type BridgeScript } from '@/platform/bridge';
import { getCurrentPages, reLaunch, type PageQuery } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { failedLoads, NO_REPLY, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import Pay from './Pay.vue';
import { CREATION_UNDER_WAY } from './orderCreation';
import { AGREEMENT_FAILED, PAY_WAYS_FAILED, useCheckout } from './useCheckout';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

type Answer = CallResult | ((params: Record<string, unknown>) => CallResult | Promise<CallResult>);
const service = vi.hoisted(() => ({
  answers: new Map<string, Answer[]>(),
  calls: [] as { path: string; params: Record<string, unknown> }[],
}));

vi.mock('@/common/serviceCall', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/serviceCall')>();
  const { sliceOf } = await import('@/common/callResult');
  return {
    ...real,
    callQuery: vi.fn(async (path: string, params: Record<string, unknown> = {}) => {
      service.calls.push({ path, params });
      const queue = service.answers.get(path) ?? [];
      const answer = queue.length > 1 ? queue.shift() : queue[0];
      if (!answer) return { ok: true, reply: { ok: true } };
      return typeof answer === 'function' ? answer(params) : answer;
    }),
    // The order list, answered from the same script as a page of its items.
    callPage: vi.fn(async (path: string, page: object, form: { body: object }) => {
      service.calls.push({ path, params: { ...page, ...form.body } });
      const answer = (service.answers.get(path) ?? [])[0];
      const result = typeof answer === 'function' ? await answer({}) : answer;
      if (!result) return { ok: true, slice: sliceOf({ ok: true }), reply: { ok: true } };
      return result.ok ? { ok: true, slice: sliceOf(result.reply), reply: result.reply } : result;
    }),
  };
});

const ok = (reply: Record<string, unknown> = {}): CallResult => ({ ok: true, reply: { ok: true, ...reply } });
const refused: CallResult = {
  ok: false,
  failure: { kind: 'refused', code: 'FAIL', message: '服务繁忙' },
  reply: { ok: false },
};

function answer(path: string, ...answers: Answer[]): void {
  service.answers.set(path, answers);
}
const callsTo = (path: string) =>
  service.calls.filter((call) => call.path === path).map((call) => call.params);
const switches = (zfbPay: 'on' | 'off' | null) =>
  ok({ entity: { onOff: { configMap: zfbPay ? { zfbPay: { of: zfbPay }, wxPay: { of: 'on' } } : null } } });

const ORDER = {
  orderId: '202751800020',
  orderState: 'init',
  payMoney: 199,
  orderDetailsList: [
    { shopId: 35, shopType: 'course', shopName: '分布式光伏电站运维实务', price: 199, buyNum: 1 },
  ],
};
const HOME = {
  addressId: 601,
  userName: '张伟',
  mobile: '13800138000',
  areaList: [{ areaId: 1, areaName: '江苏省' }],
  addressInfo: '胜太路58号',
  defAddress: 1,
};
const SITE = { ...HOME, addressId: 602, userName: '李娜', defAddress: 0 };

let bridgeCalls: BridgeCall[];
function script(payment: BridgeScript['payment']): void {
  bridgeCalls = [];
  setBridge(createScriptedBridge({ payment }, bridgeCalls));
}

async function openCheckout(query: Record<string, string>, rewriteQuery?: (query: PageQuery) => void) {
  const checkout = useCheckout(rewriteQuery);
  void checkout.load(query);
  void checkout.show();
  await flushPromises();
  return checkout;
}

beforeEach(() => {
  answer(api.config.getSwitch, (params) => (params.switchType === 'pay' ? switches('on') : ok()));
  answer(api.personal.getUserAccount, ok({ entity: { balance: 10 } }));
  answer(
    api.order.predictOrderShopPrice,
    ok({ entity: { payMoney: 199, orderDetailsList: ORDER.orderDetailsList } }),
  );
  answer(api.order.createOrder, ok({ entity: { orderId: ORDER.orderId } }));
  answer(api.order.getOrderInfo, ok({ entity: ORDER }));
  answer(api.order.gotoPay, ok({ code: 'NOT_PAYMENT', dataObj: 'app_id=1&biz_content=x&sign=y' }));
  script({ ok: true, value: undefined });
});

afterEach(() => {
  service.answers.clear();
  service.calls.length = 0;
  vi.clearAllMocks();
});

describe('opening the checkout', () => {
  it('prices the items of "shopData" and offers Alipay, chosen, when its switch is on', async () => {
    const { state } = await openCheckout({ shopData: '35-course-1' });
    expect(callsTo(api.order.predictOrderShopPrice)).toEqual([
      { shopData: '35-course-1', couponCodeId: '', origin: 'h5' },
    ]);
    expect(state.step).toBe(0);
    expect(state.preview?.payMoney).toBe(199);
    expect(state.payWays.map((way) => way.type)).toEqual(['zfb']);
    expect(state.payMode).toBe('zfb');
  });

  it.each([
    ['off', switches('off')],
    ['missing', switches(null)],
  ])('offers no pay way when the Alipay switch is %s', async (_case, reply) => {
    answer(api.config.getSwitch, (params) => (params.switchType === 'pay' ? reply : ok()));
    const { state } = await openCheckout({ shopData: '35-course-1' });
    expect(state.payWays).toEqual([]);
    expect(state.payMode).toBe('');
  });

  it('stops the load chain at a failed "market" reply: no pay ways, no balance', async () => {
    answer(api.config.getSwitch, refused);
    const { state } = await openCheckout({ shopData: '35-course-1' });
    expect(callsTo(api.config.getSwitch)).toEqual([{ switchType: 'market' }]);
    expect(callsTo(api.personal.getUserAccount)).toEqual([]);
    expect(state.payWays).toEqual([]);
  });

  it('keeps Alipay chosen when the balance covers the price', async () => {
    answer(api.personal.getUserAccount, ok({ entity: { balance: 5000 } }));
    const { state } = await openCheckout({ shopData: '35-course-1' });
    expect(state.balance).toBe(5000);
    expect(state.payMode).toBe('zfb');
  });

  it('enters an existing order at the pay step and asks for no preview', async () => {
    const { state } = await openCheckout({
      currentStep: '1',
      currentOrderId: ORDER.orderId,
      shopData: '35-course-1',
    });
    expect(state.step).toBe(1);
    expect(callsTo(api.order.predictOrderShopPrice)).toEqual([]);
    expect(callsTo(api.order.getOrderInfo)).toEqual([{ orderId: ORDER.orderId }]);
    expect(state.order?.payMoney).toBe(199);
  });
});

describe('a failed load of the checkout', () => {
  const LOADS = {
    'the price preview': { query: {}, path: api.order.predictOrderShopPrice, step: 0 },
    'the order to pay': {
      query: { currentStep: '1', currentOrderId: ORDER.orderId },
      path: api.order.getOrderInfo,
      step: 1,
    },
  };
  it.each([
    ...failedLoads('订单价格加载失败，请重试').map((row) => ['the price preview', ...row] as const),
    ...failedLoads('订单加载失败，请重试').map((row) => ['the order to pay', ...row] as const),
  ])('of %s after %s keeps the step and says %j', async (what, _case, said, reply) => {
    const load = LOADS[what];
    answer(load.path, reply);
    const { state } = await openCheckout({ shopData: '35-course-1', ...load.query });
    expect(state.step).toBe(load.step);
    expect([state.preview, state.order]).toEqual([null, null]);
    expect(toastTitles(ui.showToast)).toEqual(said);
  });
});

describe('a failed read of the pay ways', () => {
  const READS: [read: string, path: string, params: Record<string, unknown> | null][] = [
    ['the market switches', api.config.getSwitch, { switchType: 'market' }],
    ['the pay switches', api.config.getSwitch, { switchType: 'pay' }],
    ['the study-coin balance', api.personal.getUserAccount, null],
  ];
  const PAY_STEP = { currentStep: '1', currentOrderId: ORDER.orderId };

  describe.each(READS)('of %s', (_read, path, params) => {
    it.each(failedLoads(PAY_WAYS_FAILED))(
      'after %s says %j and offers the read again',
      async (_case, said, reply) => {
        answer(path, (sent) => (params === null || sent.switchType === params.switchType ? reply : ok()));
        const checkout = await openCheckout(PAY_STEP);
        expect(toastTitles(ui.showToast)).toEqual(said);
        expect(checkout.payWaysLoad.failed).toBe(true);

        answer(path, ok({ entity: { balance: 5000 } }));
        if (path === api.config.getSwitch) answer(path, switches('on'));
        await checkout.payWaysLoad.run();
        expect(checkout.payWaysLoad.failed).toBe(false);
        expect(checkout.payWays.value.map((way) => way.type)).toEqual(['zfb', 'account']);
      },
    );
  });
});

describe('confirming the order', () => {
  it('creates one order however often "确认订单" is tapped, then shows it at the pay step', async () => {
    const checkout = await openCheckout({ shopData: '35-course-1' });
    await Promise.all([checkout.confirm(), checkout.confirm(), checkout.confirm()]);
    expect(callsTo(api.order.createOrder)).toEqual([
      { shopData: '35-course-1', couponCodeId: '', origin: 'h5', addressId: '' },
    ]);
    expect(checkout.state.step).toBe(1);
    expect(checkout.state.currentOrderId).toBe(ORDER.orderId);
    expect(checkout.state.order?.orderId).toBe(ORDER.orderId);
  });

  it('stays at the confirm step when the order is refused', async () => {
    answer(api.order.createOrder, refused);
    const checkout = await openCheckout({ shopData: '35-course-1' });
    await checkout.confirm();
    expect(checkout.state.step).toBe(0);
    expect(checkout.confirming.value).toBe(false);
  });

  it('gives the page the address of its pay step once an order is made, and not before', async () => {
    answer(api.order.createOrder, refused, ok({ entity: { orderId: ORDER.orderId } }));
    const rewrites: PageQuery[] = [];
    const opened = { shopData: '803-integral-2', integralType: 'physical' };
    const checkout = await openCheckout(opened, (query) => rewrites.push(query));
    await checkout.confirm();
    expect(rewrites).toEqual([]);
    await checkout.confirm();
    expect(rewrites).toEqual([{ ...opened, currentStep: '1', currentOrderId: ORDER.orderId }]);
  });
});

describe('an order creation that was never answered', () => {
  const noReply: CallResult = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };
  const unpaid = (...orders: object[]) => ok({ pageInfo: { list: orders, hasNextPage: false } });
  const OTHER_GOODS = {
    ...ORDER,
    orderId: '202751800019',
    orderDetailsList: [{ ...ORDER.orderDetailsList[0], buyNum: 2 }],
  };

  beforeEach(() => sessionStorage.clear());

  /** The first "确认订单" gets no reply, or the page is reloaded under it; then the page opens afresh. */
  async function afterUnansweredCreation(how: 'no reply' | 'reloaded') {
    answer(api.order.createOrder, how === 'no reply' ? noReply : () => new Promise<CallResult>(() => {}));
    const first = await openCheckout({ shopData: '35-course-1' });
    void first.confirm();
    await flushPromises();
    answer(api.order.createOrder, ok({ entity: { orderId: '202751800021' } }));
    return openCheckout({ shopData: '35-course-1' });
  }

  it.each(['no reply', 'reloaded'] as const)(
    'with %s, the next tap takes the order it made from the unpaid orders, and makes no second one',
    async (how) => {
      const checkout = await afterUnansweredCreation(how);
      answer(api.personal.getOrderList, unpaid(OTHER_GOODS, ORDER));
      await checkout.confirm();
      expect(callsTo(api.personal.getOrderList)).toEqual([
        { currentPage: 1, pageSize: 10, orderState: 'init', evaluateState: 0 },
      ]);
      expect(callsTo(api.order.createOrder)).toHaveLength(1);
      expect(checkout.state).toMatchObject({ step: 1, currentOrderId: ORDER.orderId });
    },
  );

  it('creates nothing while the service may still be making it, and creates the order once no unpaid order of these goods stands after that, looking no more after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const checkout = await afterUnansweredCreation('reloaded');
    answer(api.personal.getOrderList, unpaid(OTHER_GOODS));
    // Past the call's time-out: a slow service may still be making it.
    vi.setSystemTime(Date.now() + 15_000);
    await checkout.confirm();
    expect(toastTitles(ui.showToast)).toEqual([CREATION_UNDER_WAY]);
    expect(callsTo(api.order.createOrder)).toHaveLength(1);
    expect(checkout.state.step).toBe(0);

    vi.setSystemTime(Date.now() + 50_000);
    await checkout.confirm();
    vi.useRealTimers();
    expect(callsTo(api.order.createOrder)).toHaveLength(2);
    expect(checkout.state).toMatchObject({ step: 1, currentOrderId: '202751800021' });
    const again = await openCheckout({ shopData: '35-course-1' });
    await again.confirm();
    expect(callsTo(api.personal.getOrderList)).toHaveLength(2);
  });

  it('says a failed look and creates nothing; the next tap looks again', async () => {
    const checkout = await afterUnansweredCreation('reloaded');
    answer(api.personal.getOrderList, noReply);
    await checkout.confirm();
    expect(toastTitles(ui.showToast)).toContain('下单失败，请重试');
    expect(callsTo(api.order.createOrder)).toHaveLength(1);
    expect(checkout.state.step).toBe(0);
    answer(api.personal.getOrderList, unpaid(ORDER));
    await checkout.confirm();
    expect(callsTo(api.order.createOrder)).toHaveLength(1);
    expect(checkout.state.currentOrderId).toBe(ORDER.orderId);
  });

  it('does not look after a creation the service refused', async () => {
    answer(api.order.createOrder, refused);
    await (await openCheckout({ shopData: '35-course-1' })).confirm();
    answer(api.order.createOrder, ok({ entity: { orderId: ORDER.orderId } }));
    await (await openCheckout({ shopData: '35-course-1' })).confirm();
    expect(callsTo(api.personal.getOrderList)).toEqual([]);
    expect(callsTo(api.order.createOrder)).toHaveLength(2);
  });
});

describe('reloading the checkout at the pay step', () => {
  const shownStep = (host: VueWrapper) => host.get('.pay-page').attributes('data-step');

  it('opens the pay step of the order made, and makes no second order', async () => {
    let host = await openScreen('/pages/pay/Pay?shopData=35-course-1', Pay);
    const confirm = host.findAll('button').find((button) => button.text() === '确认订单')!;
    await confirm.trigger('click');
    await flushPromises();
    expect(shownStep(host)).toBe('1');
    const address = getCurrentPages().at(-1)!.fullPath;
    closeScreen(host);
    service.calls.length = 0;

    host = await openScreen(address, Pay);
    expect(shownStep(host)).toBe('1');
    expect(callsTo(api.order.createOrder)).toEqual([]);
    expect(callsTo(api.order.predictOrderShopPrice)).toEqual([]);
    expect(callsTo(api.order.getOrderInfo)).toEqual([{ orderId: ORDER.orderId }]);
    expect(host.text()).toContain('立即支付');
    closeScreen(host);
  });
});

describe('paying', () => {
  async function atPayStep() {
    return openCheckout({ currentStep: '1', currentOrderId: ORDER.orderId });
  }

  it('runs the Alipay payment with the service\'s order text, then says "支付成功!" and shows the paid step', async () => {
    const checkout = await atPayStep();
    await checkout.pay();
    expect(callsTo(api.order.gotoPay)).toEqual([
      { orderId: ORDER.orderId, payType: 'zfb', payClient: 'app' },
    ]);
    expect(bridgeCalls).toEqual([
      { method: 'requestPayment', args: ['alipay', 'app_id=1&biz_content=x&sign=y'] },
    ]);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功!', icon: 'success' });
    expect(checkout.state.step).toBe(2);
  });

  it.each([
    ['fails', { ok: false, error: 'ALIPAY_ERROR' }],
    ['is broken off', { ok: false, error: 'cancelled' }],
  ] as const)('says "支付失败!" and stays at the pay step when the payment %s', async (_case, outcome) => {
    script(outcome);
    const checkout = await atPayStep();
    await checkout.pay();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付失败!', icon: 'none' });
    expect(checkout.state.step).toBe(1);
  });

  it('lets the learner pay again after a failed payment', async () => {
    script([
      { ok: false, error: 'cancelled' },
      { ok: true, value: undefined },
    ]);
    const checkout = await atPayStep();
    await checkout.pay();
    await checkout.pay();
    expect(callsTo(api.order.gotoPay)).toHaveLength(2);
    expect(checkout.state.step).toBe(2);
  });

  it('goes straight to the paid step, without a toast or a payment, when the order is paid already', async () => {
    answer(api.order.gotoPay, ok({ code: 'ALREADY_PAYMENT' }));
    const checkout = await atPayStep();
    await checkout.pay();
    expect(bridgeCalls).toEqual([]);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(checkout.state.step).toBe(2);
  });

  it.each([
    ['paid through Alipay', ok({ code: 'NOT_PAYMENT', dataObj: 'app_id=1' }), [ORDER.orderId]],
    ['paid already', ok({ code: 'ALREADY_PAYMENT' }), [ORDER.orderId]],
    ['refused', refused, []],
  ])('tells the open order lists of an order %s, and of no other', async (_case, reply, heard) => {
    answer(api.order.gotoPay, reply);
    const told: string[] = [];
    const stop = orderCountdowns.onPaid((orderId) => told.push(orderId));
    const checkout = await atPayStep();
    await checkout.pay();
    stop();
    expect(told).toEqual(heard);
  });

  it('starts one payment however often "立即支付" is tapped', async () => {
    const checkout = await atPayStep();
    await Promise.all([checkout.pay(), checkout.pay()]);
    expect(callsTo(api.order.gotoPay)).toHaveLength(1);
    expect(bridgeCalls).toHaveLength(1);
  });

  it.each([
    ['a refused reply', refused],
    ['another code', ok({ code: 'SUCCESS' })],
    ['no order text', ok({ code: 'NOT_PAYMENT', dataObj: null })],
  ])('changes nothing on %s', async (_case, reply) => {
    answer(api.order.gotoPay, reply);
    const checkout = await atPayStep();
    await checkout.pay();
    expect(checkout.state.step).toBe(1);
    expect(bridgeCalls).toEqual([]);
  });
});

describe('paying with study coins', () => {
  const noReply: CallResult = {
    ok: false,
    failure: { kind: 'no-reply', message: '网络不给力' },
    reply: null,
  };

  async function atPayStep(balance: number, query: Record<string, string> = {}) {
    answer(api.personal.getUserAccount, ok({ entity: { balance } }));
    return openCheckout({ currentStep: '1', currentOrderId: ORDER.orderId, ...query });
  }

  it('offers the balance after Alipay, which stays chosen until the learner picks the coins', async () => {
    const checkout = await atPayStep(500);
    expect(checkout.payWays.value.map((way) => [way.name, way.type, way.detail])).toEqual([
      ['支付宝支付', 'zfb', undefined],
      ['学币支付', 'account', '(余额：500)'],
    ]);
    expect(checkout.state.payMode).toBe('zfb');
    checkout.choosePay('account');
    expect(checkout.state.payMode).toBe('account');
    checkout.choosePay('zfb');
    expect(checkout.state.payMode).toBe('zfb');
  });

  it.each([
    ['a top-up', { shopType: 'account', shopData: '0-account-199' }],
    ['a top-up paid again without its shop type', { shopData: '0-account-199' }],
  ])('offers no coins for %s', async (_case, query) => {
    const checkout = await atPayStep(500, query);
    expect(checkout.payWays.value.map((way) => way.type)).toEqual(['zfb']);
  });

  it('offers no coins while the balance is unknown', async () => {
    answer(api.personal.getUserAccount, refused);
    const checkout = await openCheckout({ currentStep: '1', currentOrderId: ORDER.orderId });
    expect(checkout.payWays.value.map((way) => way.type)).toEqual(['zfb']);
  });

  it.each([
    [198.99, false],
    [199, true],
  ])('with a balance of %s against an order of 199, the coins are chosen: %s', async (balance, chosen) => {
    const checkout = await atPayStep(balance);
    checkout.choosePay('account');
    expect(checkout.state.payMode).toBe(chosen ? 'account' : 'zfb');
    if (chosen) expect(ui.showToast).not.toHaveBeenCalled();
    else expect(ui.showToast).toHaveBeenCalledWith({ title: '余额不足，请充值！', icon: 'none' });
  });

  it('pays the order from the balance and shows the paid step, with no Alipay payment', async () => {
    answer(api.order.gotoPay, ok({ code: 'ALREADY_PAYMENT', message: '支付成功' }));
    const checkout = await atPayStep(500);
    checkout.choosePay('account');
    await Promise.all([checkout.pay(), checkout.pay()]);
    expect(callsTo(api.order.gotoPay)).toEqual([
      { orderId: ORDER.orderId, payType: 'account', payClient: 'app' },
    ]);
    expect(bridgeCalls).toEqual([]);
    expect(checkout.state.step).toBe(2);
  });

  it.each([
    ['refuses', refused, null],
    ['gives no reply', noReply, '支付失败，请重试'],
  ])('stays at the pay step, ready to pay again, when the service %s', async (_case, reply, toast) => {
    answer(api.order.gotoPay, reply);
    const checkout = await atPayStep(500);
    checkout.choosePay('account');
    await checkout.pay();
    expect(checkout.state.step).toBe(1);
    expect(checkout.state.payMode).toBe('account');
    expect(checkout.paying.value).toBe(false);
    expect(bridgeCalls).toEqual([]);
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 });
    else expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('the delivery address of goods that are delivered', () => {
  it("starts from the learner's default address, the last one marked", async () => {
    answer(api.personal.getUserAddress, ok({ entityList: [{ ...SITE, defAddress: 1 }, SITE, HOME] }));
    const { state } = await openCheckout({ shopData: '801-integral-1', integralType: 'physical' });
    expect(state.address?.addressId).toBe(601);
  });

  it('takes the address handed back by the address list over the default, and removes the key', async () => {
    answer(api.personal.getUserAddress, ok({ entityList: [HOME, SITE] }));
    const checkout = await openCheckout({ shopData: '801-integral-1', integralType: 'physical' });
    setStorageSync(STORAGE_KEYS.addrData, JSON.stringify(SITE));
    await checkout.show();
    expect(checkout.state.address?.addressId).toBe(602);
    expect(getStorageSync(STORAGE_KEYS.addrData)).toBe('');
    await checkout.confirm();
    expect(callsTo(api.order.createOrder)[0]).toMatchObject({ addressId: 602 });
  });

  it('keeps the handed-back address when the default arrives after it', async () => {
    let release: (result: CallResult) => void = () => {};
    answer(api.personal.getUserAddress, () => new Promise((resolve) => (release = resolve)));
    setStorageSync(STORAGE_KEYS.addrData, JSON.stringify(SITE));
    const checkout = await openCheckout({ shopData: '801-integral-1', integralType: 'physical' });
    release(ok({ entityList: [HOME, SITE] }));
    await flushPromises();
    expect(checkout.state.address?.addressId).toBe(602);
  });

  it.each([
    ['shows its fresh copy once it was edited', [{ ...HOME, userName: '王强' }], 601, '王强'],
    ['takes the default once it was deleted', [{ ...SITE, defAddress: 1 }], 602, '李娜'],
    ['holds none once it was deleted and nothing is the default', [SITE], '', undefined],
  ])(
    'reads the current address again on every show, and %s',
    async (_case, entityList, addressId, userName) => {
      answer(api.personal.getUserAddress, ok({ entityList: [HOME, SITE] }), ok({ entityList }));
      const checkout = await openCheckout({ shopData: '802-integral-1', integralType: 'physical' });
      expect(checkout.state.address?.addressId).toBe(601);
      await checkout.show();
      expect(checkout.state.address?.userName).toBe(userName);
      await checkout.confirm();
      expect(callsTo(api.order.createOrder)[0]).toMatchObject({ addressId });
    },
  );

  it('keeps an address added and chosen meanwhile when an earlier read, without it, comes last', async () => {
    const ADDED = { ...SITE, addressId: 603, userName: '赵敏' };
    let releaseFirst: (result: CallResult) => void = () => {};
    answer(
      api.personal.getUserAddress,
      () => new Promise((resolve) => (releaseFirst = resolve)),
      ok({ entityList: [HOME, ADDED] }),
    );
    const checkout = await openCheckout({ shopData: '802-integral-1', integralType: 'physical' });
    setStorageSync(STORAGE_KEYS.addrData, JSON.stringify(ADDED));
    await checkout.show();
    releaseFirst(ok({ entityList: [HOME] }));
    await flushPromises();
    expect(checkout.state.address?.addressId).toBe(603);
  });

  it('says a default address that could not be read, and orders without one', async () => {
    answer(api.personal.getUserAddress, NO_REPLY);
    const checkout = await openCheckout({ shopData: '801-integral-1', integralType: 'physical' });
    expect(toastTitles(ui.showToast)).toContain('地址加载失败，请重试');
    expect(checkout.state.address).toBeNull();
  });

  it('orders with an empty address id when the learner has none', async () => {
    answer(api.personal.getUserAddress, ok({ entityList: [] }));
    const checkout = await openCheckout({ shopData: '801-integral-1', integralType: 'physical' });
    await checkout.confirm();
    expect(callsTo(api.order.createOrder)[0]).toMatchObject({ addressId: '' });
  });

  it('asks for no address for anything else', async () => {
    await openCheckout({ shopData: '806-integral-1', integralType: 'fictitious' });
    expect(callsTo(api.personal.getUserAddress)).toEqual([]);
  });
});

describe('the payment agreement', () => {
  it.each([
    ['holds a privacy policy', ok({ entity: { configContent: { policyContent: '<p>政策</p>' } } }), true],
    ['holds none', ok({ entity: { configContent: { policyContent: '' } } }), false],
    ['refuses', refused, false],
  ])('opens when the service %s: %s', async (_case, reply, opened) => {
    answer(api.config.getFindConfigByKey, reply);
    const checkout = await openCheckout({ shopData: '35-course-1' });
    await checkout.openAgreement();
    expect(checkout.state.agreementOpen).toBe(opened);
  });

  it('says an agreement that could not be read', async () => {
    answer(api.config.getFindConfigByKey, NO_REPLY);
    const checkout = await openCheckout({ shopData: '35-course-1' });
    await checkout.openAgreement();
    expect(toastTitles(ui.showToast)).toEqual([AGREEMENT_FAILED]);
    expect(checkout.state.agreementOpen).toBe(false);
  });
});

describe('the pay step while the learner leaves or the order cannot be read', () => {
  const button = (host: VueWrapper, text: string) =>
    host.findAll('button').find((found) => found.text() === text);

  it.each([
    ['an Alipay order text', ok({ code: 'NOT_PAYMENT', dataObj: 'app_id=1&biz_content=x&sign=y' }), false],
    ['paid already', ok({ code: 'ALREADY_PAYMENT' }), true],
  ])('opens no payment once the checkout closed, for a reply of %s', async (_case, reply, told) => {
    const paid = vi.spyOn(orderCountdowns, 'paid');
    let settle: (result: CallResult) => void = () => undefined;
    answer(api.order.gotoPay, () => new Promise<CallResult>((resolve) => (settle = resolve)));
    const host = await openScreen(`/pages/pay/Pay?currentStep=1&currentOrderId=${ORDER.orderId}`, Pay);
    await button(host, '立即支付')!.trigger('click');
    await reLaunch('/pages/home/Home');
    settle(reply);
    await flushPromises();
    expect(bridgeCalls).toEqual([]);
    expect(toastTitles(ui.showToast)).toEqual([]);
    expect(paid.mock.calls).toEqual(told ? [[ORDER.orderId]] : []);
    paid.mockRestore();
    closeScreen(host);
  });

  it('offers no payment without the order, and its load again, which then brings the amount', async () => {
    answer(api.order.getOrderInfo, NO_REPLY, ok({ entity: ORDER }));
    const host = await openScreen(`/pages/pay/Pay?currentStep=1&currentOrderId=${ORDER.orderId}`, Pay);
    expect(button(host, '立即支付')).toBeUndefined();
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(button(host, '立即支付')).toBeDefined();
    expect(host.get('[data-testid="checkout-amount"]').text()).toBe('¥199.00');
    closeScreen(host);
  });
});
