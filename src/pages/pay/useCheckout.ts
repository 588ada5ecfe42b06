/**
 * The checkout: confirm (price preview, delivery address, order creation), pay (pay way: Alipay through
 * the phone bridge, or the study-coin balance) and paid. The page wires these to its hooks and buttons;
 * nothing here needs a DOM.
 */
import { computed, reactive } from 'vue';
import {
  areaText,
  isDefaultAddress,
  takeHandedAddress,
  type DeliveryAddress,
} from '@/components/publicLibrary/address/addressRecord';
import { fetchConfigText } from '@/components/publicLibrary/login/configEntry';
import { fetchAddresses } from '@/components/publicLibrary/address/addressCalls';
import { pointsPrice } from '@/components/publicLibrary/market/points';
import { loadOrder } from '@/components/publicLibrary/order/orderCalls';
import { orderCountdowns } from '@/components/publicLibrary/order/orderCountdowns';
import {
  money,
  type OrderPreview,
  type OrderRecord,
  type StudyCoinAccount,
} from '@/components/publicLibrary/order/orderRecord';
import alipayLogo from '@/components/publicLibrary/order/assets/alipay.svg';
import studyCoinLogo from '@/components/publicLibrary/order/assets/studyCoin.svg';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure, type Failure } from '@/common/serviceCall';
import { useRecordLoad } from '@/common/useRecordLoad';
import { api, readSwitches, type SwitchReplyEntity } from '@/libs/api/api';
import { bridge } from '@/platform/bridge';
import { usePageClosed, type PageQuery } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import {
  CREATION_UNDER_WAY,
  creationMayBeUnderWay,
  creationUnknown,
  forgetCreation,
  noteCreation,
  orderOfUnknownCreation,
} from './orderCreation';

/** The `payType` sent with `gotoPay`: "zfb" is Alipay; "account" the study-coin balance. */
export type PayTypeCode = 'zfb' | 'account';

export interface PayWay {
  name: string;
  type: PayTypeCode;
  logo: string;
  /** Shown after the name, as the balance beside the study coins. */
  detail?: string;
}

export type CheckoutStep = 0 | 1 | 2;

/** Points-shop goods exchanged: the points one piece takes and the pieces exchanged. */
export interface PointsExchange {
  points: number;
  count: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The exchange that "shopData" holds when it names one points-shop item and the query gives its points
 * ("integral"); null for anything else, which is priced in yuan alone.
 */
function exchangeOf(query: PageQuery): PointsExchange | null {
  const [, type, count, ...rest] = (query.shopData ?? '').split('-');
  const points = query.integral ?? '';
  if (type !== 'integral' || rest.length > 0 || !WHOLE_NUMBER.test(points)) return null;
  if (!WHOLE_NUMBER.test(count ?? '') || Number(count) === 0) return null;
  return { points: Number(points), count: Number(count) };
}

const ORIGIN = 'h5';
/** The checkout offers no coupon choice. */
const COUPON_CODE_ID = '';
const SHORT_BALANCE = '余额不足，请充值！';
export const PAY_WAYS_FAILED = '支付方式加载失败，请重试';
export const AGREEMENT_FAILED = '支付协议加载失败，请重试';

const sameId = (id: DeliveryAddress['addressId'], other: unknown): boolean =>
  other !== undefined && other !== null && other !== '' && String(id) === String(other);

/** Whole cents, so that a balance of 0.3 covers a price of 0.1 + 0.2. */
const cents = (amount: unknown): number => Math.round(Number(amount) * 100);

export interface CheckoutState {
  step: CheckoutStep;
  shopData: string;
  shopType: string;
  integralType: string;
  /** Set for points-shop goods, whose price lines carry only the cash on top of the points. */
  exchange: PointsExchange | null;
  currentOrderId: string;
  preview: OrderPreview | null;
  order: OrderRecord | null;
  /** The system payments that the "pay" switches offer; see `payWays` for the whole list. */
  payWays: PayWay[];
  payMode: PayTypeCode | '';
  /** The study-coin balance; null until it has arrived. */
  balance: number | null;
  address: Partial<DeliveryAddress> | null;
  checkBool: boolean;
  agreementOpen: boolean;
}

/**
 * `rewriteQuery` gives the page the query it would now be opened with; the page passes its own, so that
 * its address follows the order.
 */
export function useCheckout(rewriteQuery: (query: PageQuery) => void = () => {}) {
  const state = reactive<CheckoutState>({
    step: 0,
    shopData: '',
    shopType: '',
    integralType: '',
    exchange: null,
    currentOrderId: '',
    preview: null,
    order: null,
    payWays: [],
    payMode: '',
    balance: null,
    address: null,
    checkBool: true,
    agreementOpen: false,
  });
  const confirming = useSendGuard();
  const paying = useSendGuard();
  // A reply that lands after the learner left the checkout opens no payment and no step for it.
  const pageClosed = usePageClosed();
  let openedWith: PageQuery = {};

  const physical = computed(() => state.integralType === 'physical');
  const addressId = computed(() => state.address?.addressId ?? '');
  const addressLine = computed(() => areaText(state.address?.areaList));
  const topUp = computed(
    () => state.shopType.split(',').includes('account') || state.shopData.startsWith('0-account-'),
  );
  /** Study coins cannot buy study coins; otherwise they are offered once the balance is known. */
  const payWays = computed<PayWay[]>(() =>
    state.balance === null || topUp.value
      ? state.payWays
      : [
          ...state.payWays,
          { name: '学币支付', type: 'account', logo: studyCoinLogo, detail: `(余额：${state.balance})` },
        ],
  );
  /** The amount to pay: the order's once there is one, the preview's before. */
  const amountDue = computed(() => (state.step === 0 ? state.preview?.payMoney : state.order?.payMoney));

  function payWaysFailed(failure: Failure): false {
    sayFailure(failure, PAY_WAYS_FAILED);
    return false;
  }

  /** Resolves with whether every pay way is known; a failed read is said, and the step offers it again. */
  async function loadSwitchesAndBalance(): Promise<boolean> {
    const market = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'market' });
    if (!market.ok) return payWaysFailed(market.failure);
    const pay = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'pay' });
    if (!pay.ok) return payWaysFailed(pay.failure);
    // The "pay" set's WeChat switch adds nothing: the app offers no WeChat payment.
    state.payWays = readSwitches(pay.reply, 'pay').zfbPay
      ? [{ name: '支付宝支付', type: 'zfb', logo: alipayLogo }]
      : [];
    if (state.payWays.length > 0) state.payMode = state.payWays[0].type;
    const account = await callQuery<StudyCoinAccount>(api.personal.getUserAccount);
    if (!account.ok) return payWaysFailed(account.failure);
    state.balance = Number(account.reply.entity?.balance ?? 0);
    return true;
  }
  const payWaysLoad = useRecordLoad(loadSwitchesAndBalance);

  /** Once, when the page loads: the query, then the switches, the pay ways and the balance. */
  async function load(query: PageQuery): Promise<void> {
    openedWith = { ...query };
    state.shopData = query.shopData ?? '';
    state.step = query.currentStep === '1' ? 1 : 0;
    state.currentOrderId = query.currentOrderId ?? '';
    state.shopType = query.shopType ?? '';
    state.integralType = query.integralType ?? '';
    state.exchange = exchangeOf(query);
    await payWaysLoad.run();
  }

  /** A line's price: in points, with any cash on top, when points-shop goods are exchanged. */
  function linePrice(cash: number | string): string {
    const exchange = state.exchange;
    return exchange ? pointsPrice({ integral: exchange.points, price: Number(cash) }) : `￥${cash}`;
  }

  /** The amount of the bottom bar: for an exchange, the points of every piece and the cash on top. */
  function amountText(payMoney: unknown): string {
    const exchange = state.exchange;
    if (!exchange) return `¥${money(payMoney)}`;
    return pointsPrice({ integral: exchange.points * exchange.count, price: Number(payMoney) });
  }

  async function loadPreview(): Promise<void> {
    const result = await callQuery<OrderPreview>(api.order.predictOrderShopPrice, {
      shopData: state.shopData,
      couponCodeId: COUPON_CODE_ID,
      origin: ORIGIN,
    });
    if (!result.ok) sayFailure(result.failure, '订单价格加载失败，请重试');
    else if (result.reply.entity) state.preview = result.reply.entity;
  }

  // The pay step offers its payment only once it has the order (its amount) to show; a failed read
  // leaves the retry line.
  const orderLoad = useRecordLoad(async () => {
    const order = await loadOrder(state.currentOrderId);
    if (order) state.order = order;
    return order !== null;
  });

  let addressRead = 0;

  /**
   * The current address as the address list holds it now: its fresh copy, or, once it is gone, the
   * default as a fresh page takes it. Only the latest read applies: an earlier one may have been
   * answered before an address chosen meanwhile was added.
   */
  async function loadAddresses(): Promise<void> {
    const mine = ++addressRead;
    // A failed read is said: without it the checkout would look as if the learner had no address.
    const addresses = await fetchAddresses();
    if (!addresses || mine !== addressRead) return;
    const currentId = state.address?.addressId;
    const current = addresses.find((address) => sameId(address.addressId, currentId));
    state.address = current ?? addresses.filter(isDefaultAddress).at(-1) ?? null;
  }

  /** Whenever the page shows: after loading, back from the address list or from the Alipay app. */
  async function show(): Promise<void> {
    const calls: Promise<unknown>[] = [state.step === 0 ? loadPreview() : orderLoad.run()];
    if (physical.value) {
      const handed = takeHandedAddress();
      if (handed) state.address = handed;
      calls.push(loadAddresses());
    }
    await Promise.all(calls);
  }

  function toPaid(): void {
    state.step = 2;
    orderCountdowns.paid(state.currentOrderId);
  }

  /** The pay step of the order made: a reload of the page, from here on, opens it again. */
  async function toPayStep(orderId: string | number): Promise<void> {
    state.currentOrderId = String(orderId);
    state.step = 1;
    // From here on the address names the order, as the order list's "去支付" does: a reload, or a return
    // after signing in again, opens its pay step instead of ordering the same goods a second time.
    rewriteQuery({ ...openedWith, currentStep: '1', currentOrderId: state.currentOrderId });
    await orderLoad.run();
  }

  /**
   * "确认订单": one order per tap, and none while the last one is being created. When an earlier creation
   * of the same goods was never answered, its order is looked for first and, if it stands, taken; while
   * the service may still be making it, nothing is created.
   */
  async function confirm(): Promise<void> {
    await confirming.run(async () => {
      if (creationUnknown(state.shopData)) {
        const lookup = await orderOfUnknownCreation(state.shopData);
        if (pageClosed()) return;
        if (!lookup.ok) {
          sayFailure(lookup.failure, '下单失败，请重试');
          return;
        }
        if (lookup.order) {
          forgetCreation();
          await toPayStep(lookup.order.orderId);
          return;
        }
        if (creationMayBeUnderWay(state.shopData)) {
          showToast({ title: CREATION_UNDER_WAY, icon: 'none' });
          return;
        }
        forgetCreation();
      }
      noteCreation(state.shopData);
      const result = await callQuery<{ orderId?: string | number }>(api.order.createOrder, {
        shopData: state.shopData,
        couponCodeId: COUPON_CODE_ID,
        origin: ORIGIN,
        addressId: addressId.value,
      });
      // Without a reply the order may stand all the same: the next tap looks for it.
      if (result.ok || result.failure.kind !== 'no-reply') forgetCreation();
      // The order stands at the service and waits on the order list; this page is gone.
      if (pageClosed()) return;
      if (!result.ok) {
        sayFailure(result.failure, '下单失败，请重试');
        return;
      }
      const orderId = result.reply.entity?.orderId;
      if (orderId === undefined || orderId === null || orderId === '') return;
      await toPayStep(orderId);
    });
  }

  /**
   * "立即支付": the service says whether the order is paid already (as it does once the balance has paid
   * it) or gives the Alipay order text.
   */
  async function pay(): Promise<void> {
    await paying.run(async () => {
      const payType = state.payMode;
      const result = await callQuery(api.order.gotoPay, {
        orderId: state.currentOrderId,
        payType,
        payClient: 'app',
      });
      if (pageClosed()) {
        // No payment opens over the page the learner went back to; an order paid already still tells
        // the order list, which reads itself again on its next show.
        if (result.ok && result.reply.code === 'ALREADY_PAYMENT') orderCountdowns.paid(state.currentOrderId);
        return;
      }
      if (!result.ok) {
        sayFailure(result.failure, '支付失败，请重试');
        return;
      }
      if (result.reply.code === 'ALREADY_PAYMENT') {
        toPaid();
        return;
      }
      if (result.reply.code !== 'NOT_PAYMENT' || payType !== 'zfb') return;
      const orderText = typeof result.reply.dataObj === 'string' ? result.reply.dataObj : '';
      const outcome = orderText ? await bridge().requestPayment('alipay', orderText) : null;
      if (outcome?.ok) {
        showToast({ title: '支付成功!', icon: 'success' });
        toPaid();
      } else {
        showToast({ title: '支付失败!', icon: 'none' });
      }
    });
  }

  /** A tap on a pay way; the balance is chosen only when it covers the amount to pay. */
  function choosePay(type: PayTypeCode): void {
    if (type === 'account') {
      if (amountDue.value === undefined || state.balance === null) return;
      // Written as "not at least" so that a balance that is not a number never pays.
      if (!(cents(state.balance) >= cents(amountDue.value))) {
        showToast({ title: SHORT_BALANCE, icon: 'none' });
        return;
      }
    }
    state.payMode = type;
  }

  /** "《支付协议》": shown only while the service holds a privacy policy; the text shown is the app's. */
  async function openAgreement(): Promise<void> {
    if ((await fetchConfigText('privacy_policy', AGREEMENT_FAILED)) !== '') state.agreementOpen = true;
  }

  return {
    state,
    physical,
    addressLine,
    payWays,
    payWaysLoad,
    orderLoad,
    confirming: confirming.busy,
    paying: paying.busy,
    load,
    linePrice,
    amountText,
    show,
    confirm,
    pay,
    choosePay,
    openAgreement,
  };
}
