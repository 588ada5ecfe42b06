/**
 * The order as the service gives it (the order list's items and `order.getOrderInfo`'s entity), the
 * checkout's item list and what the order pages read off them.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';
import { buildAddress } from '@/platform/runtime';
import { toDate } from '@/utils/dateFormat';

/** What is bought: "integral" names goods of the points shop. */
export type ShopTypeCode = 'course' | 'exam' | 'question_point' | 'account' | 'integral' | 'offTeach';

export type OrderStateCode = 'init' | 'success' | 'refund' | 'cancel';

export interface OrderLine {
  shopId: number | string;
  shopType: ShopTypeCode | string;
  shopName: string;
  shopTypeName?: string;
  price: number;
  oldPrice?: number;
  buyNum: number;
  /** When the line was created; the first line's starts the order's 30 minutes. */
  createTime?: string;
  /** `shopUrl` is the item's picture, relative to "staticPath"; some replies carry it as JSON text. */
  extendContent?: { shopUrl?: string } | string | null;
}

export interface OrderRecord {
  orderId: number | string;
  orderState: OrderStateCode | string;
  evaluateState?: number;
  payMoney: number;
  createTime?: string;
  payTime?: string;
  payTypeName?: string;
  shopTypes?: string;
  /** The order's learners as the JSON text of a `LearnerInfo`; empty while none are named. */
  learnPeople?: string;
  /** "0" while study of the order's content has not started. */
  recordSum?: string | number | null;
  orderDetailsList?: OrderLine[];
}

/** The checkout's price preview of an item list. */
export interface OrderPreview {
  payMoney: number;
  orderDetailsList?: Pick<OrderLine, 'shopName' | 'price' | 'oldPrice'>[];
}

/** The learner's study-coin account; one coin is one yuan. */
export interface StudyCoinAccount {
  balance?: number | string;
}

export const ORDER_STATE_LABELS: Record<OrderStateCode, string> = {
  init: '待支付',
  success: '交易成功',
  refund: '退款',
  cancel: '交易取消',
};

/** An unknown state reads as cancelled, as the service has no other. */
export function orderStateLabel(state: string): string {
  return ORDER_STATE_LABELS[state as OrderStateCode] ?? ORDER_STATE_LABELS.cancel;
}

/** A service amount with two decimals; a missing or broken one shows as 0.00. */
export function money(value: unknown): string {
  const amount = Number(value);
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

export function firstLine(order: OrderRecord | null | undefined): OrderLine | null {
  return order?.orderDetailsList?.[0] ?? null;
}

/** The full address of a line's picture, or "" when it has none. */
export function lineImage(line: OrderLine | null | undefined, prefix: string): string {
  const extend = line?.extendContent;
  const record = typeof extend === 'string' ? parseJson<unknown>(extend, null, 'extendContent') : extend;
  const shopUrl = isPlainObject(record) ? record.shopUrl : undefined;
  return typeof shopUrl === 'string' && shopUrl !== '' ? prefix + shopUrl : '';
}

export const ORDER_MINUTES_MS = 30 * 60 * 1000;

/** When the order's 30 minutes started: its first line's creation, or null without a readable one. */
export function orderStart(order: OrderRecord): number | null {
  return toDate(firstLine(order)?.createTime)?.getTime() ?? null;
}

export const hasLearners = (order: OrderRecord): boolean =>
  typeof order.learnPeople === 'string' && order.learnPeople !== '';

/** Study has started once `recordSum` is given and not "0". */
export function studyStarted(recordSum: OrderRecord['recordSum']): boolean {
  return recordSum !== undefined && recordSum !== null && recordSum !== '' && String(recordSum) !== '0';
}

/** The checkout address that pays an unpaid order again. */
export function payAgainAddress(order: OrderRecord): string {
  const lines = order.orderDetailsList ?? [];
  const shopData =
    lines[0]?.shopType === 'account'
      ? `0-account-${order.payMoney}`
      : lines.map((line) => `${line.shopId}-${line.shopType}-${line.buyNum}`).join(',');
  return buildAddress('/pages/pay/Pay', {
    currentStep: '1',
    shopData,
    currentOrderId: order.orderId,
    shopType: order.shopTypes ?? '',
  });
}

/**
 * The mobile numbers the service takes for learners and receivers: 13x, 141/145/147/149, 150-153 and
 * 155-159, 166, 17x, 18x, 198 and 199, then eight digits.
 */
const MOBILE_PATTERN = /^1(?:3\d|4[1579]|5[0-35-9]|66|7\d|8\d|9[89])\d{8}$/;

export function isOrderMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}
