/**
 * The checkout: confirm (price preview, delivery address, order creation), pay (pay way, Alipay through
 * the phone bridge) and paid. The page wires these to its hooks and buttons; nothing here needs a DOM.
 */
import { computed, reactive } from 'vue';
import {
  areaText,
  isDefaultAddress,
  takeHandedAddress,
  type DeliveryAddress,
} from '@/components/publicLibrary/address/addressRecord';
import { fetchConfigText } from '@/components/publicLibrary/login/configEntry';
import { loadOrder } from '@/components/publicLibrary/order/orderCalls';
import { orderCountdowns } from '@/components/publicLibrary/order/orderCountdowns';
import type {
  OrderPreview,
  OrderRecord,
  StudyCoinAccount,
} from '@/components/publicLibrary/order/orderRecord';
import alipayLogo from '@/components/publicLibrary/order/assets/alipay.svg';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { api, readSwitches, type SwitchReplyEntity } from '@/libs/api/api';
import { bridge } from '@/platform/bridge';
import type { PageQuery } from '@/platform/runtime';
import { showToast } from '@/platform/ui';

/** The `payType` sent with `gotoPay`: "zfb" is Alipay; "account" the study-coin balance. */
export type PayTypeCode = 'zfb' | 'account';

export interface PayWay {
  name: string;
  type: PayTypeCode;
  logo: string;
}

export type CheckoutStep = 0 | 1 | 2;

const ORIGIN = 'h5';
/** The checkout offers no coupon choice. */
const COUPON_CODE_ID = '';

export interface CheckoutState {
  step: CheckoutStep;
  shopData: string;
  shopType: string;
  integralType: string;
  currentOrderId: string;
  preview: OrderPreview | null;
  order: OrderRecord | null;
  payWays: PayWay[];
  payMode: PayTypeCode | '';
  /** Kept as the service gave it; the checkout offers no balance payment. */
  balance: number | null;
  address: Partial<DeliveryAddress> | null;
  checkBool: boolean;
  agreementOpen: boolean;
}

export function useCheckout() {
  const state = reactive<CheckoutState>({
    step: 0,
    shopData: '',
    shopType: '',
    integralType: '',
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

  const physical = computed(() => state.integralType === 'physical');
  const addressId = computed(() => state.address?.addressId ?? '');
  const addressLine = computed(() => areaText(state.address?.areaList));

  async function loadSwitchesAndBalance(): Promise<void> {
    const market = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'market' });
    if (!market.ok) return;
    const pay = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'pay' });
    if (!pay.ok) return;
    // The "pay" set's WeChat switch adds nothing: the app offers Alipay only.
    state.payWays = readSwitches(pay.reply, 'pay').zfbPay
      ? [{ name: '支付宝支付', type: 'zfb', logo: alipayLogo }]
      : [];
    if (state.payWays.length > 0) state.payMode = state.payWays[0].type;
    const account = await callQuery<StudyCoinAccount>(api.personal.getUserAccount);
    if (account.ok) state.balance = Number(account.reply.entity?.balance ?? 0);
  }

  /** Once, when the page loads: the query, then the switches, the pay ways and the balance. */
  function load(query: PageQuery): Promise<void> {
    state.shopData = query.shopData ?? '';
    state.step = query.currentStep === '1' ? 1 : 0;
    state.currentOrderId = query.currentOrderId ?? '';
    state.shopType = query.shopType ?? '';
    state.integralType = query.integralType ?? '';
    return loadSwitchesAndBalance();
  }

  async function loadPreview(): Promise<void> {
    const result = await callQuery<OrderPreview>(api.order.predictOrderShopPrice, {
      shopData: state.shopData,
      couponCodeId: COUPON_CODE_ID,
      origin: ORIGIN,
    });
    if (result.ok && result.reply.entity) state.preview = result.reply.entity;
  }

  async function refreshOrder(): Promise<void> {
    const order = await loadOrder(state.currentOrderId);
    if (order) state.order = order;
  }

  async function loadDefaultAddress(): Promise<void> {
    const result = await callQuery<unknown, DeliveryAddress>(api.personal.getUserAddress);
    if (!result.ok || state.address) return;
    const defaults = (result.reply.entityList ?? []).filter(isDefaultAddress);
    const chosen = defaults[defaults.length - 1];
    // An address picked on the address list meanwhile stays current.
    if (chosen && !state.address) state.address = chosen;
  }

  /** Whenever the page shows: after loading, back from the address list or from the Alipay app. */
  async function show(): Promise<void> {
    const calls = [state.step === 0 ? loadPreview() : refreshOrder()];
    if (physical.value) {
      const handed = takeHandedAddress();
      if (handed) state.address = handed;
      calls.push(loadDefaultAddress());
    }
    await Promise.all(calls);
  }

  function toPaid(): void {
    state.step = 2;
    orderCountdowns.settle(state.currentOrderId);
  }

  /** "确认订单": one order per tap, and none while the last one is being created. */
  async function confirm(): Promise<void> {
    await confirming.run(async () => {
      const result = await callQuery<{ orderId?: string | number }>(api.order.createOrder, {
        shopData: state.shopData,
        couponCodeId: COUPON_CODE_ID,
        origin: ORIGIN,
        addressId: addressId.value,
      });
      if (!result.ok) {
        sayFailure(result.failure, '下单失败，请重试');
        return;
      }
      const orderId = result.reply.entity?.orderId;
      if (orderId === undefined || orderId === null || orderId === '') return;
      state.currentOrderId = String(orderId);
      state.step = 1;
      await refreshOrder();
    });
  }

  /** "立即支付": the service says whether the order is paid already or gives the Alipay order text. */
  async function pay(): Promise<void> {
    await paying.run(async () => {
      const payType = state.payMode;
      const result = await callQuery(api.order.gotoPay, {
        orderId: state.currentOrderId,
        payType,
        payClient: 'app',
      });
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

  function choosePay(type: PayTypeCode): void {
    state.payMode = type;
  }

  /** "《支付协议》": shown only while the service holds a privacy policy; the text shown is the app's. */
  async function openAgreement(): Promise<void> {
    if ((await fetchConfigText('privacy_policy')) !== '') state.agreementOpen = true;
  }

  return {
    state,
    physical,
    addressLine,
    confirming: confirming.busy,
    paying: paying.busy,
    load,
    show,
    confirm,
    pay,
    choosePay,
    openAgreement,
  };
}
