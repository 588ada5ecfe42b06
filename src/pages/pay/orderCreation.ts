/**
 * An order creation whose outcome this tab never learnt: the checkout was reloaded under it, or no
 * reply came. The order may stand at the service, so the next "确认订单" of the same goods first looks
 * for it among the learner's unpaid orders, and creates one only when it is not there. For a minute after
 * it was sent, the service may still be making it: then nothing is created yet.
 */
import type { Failure } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import type { OrderRecord } from '@/components/publicLibrary/order/orderRecord';
import { fetchOrderPage } from '@/components/publicLibrary/order/orderTabs';
import { REQUEST_TIMEOUT } from '@/common/common';
import { isPlainObject } from '@/common/parseJson';
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';

/** Said while an unknown creation may still be under way at the service. */
export const CREATION_UNDER_WAY = '订单确认中，请稍后再试';

interface NotedCreation {
  shopData: string;
  /** When it was sent, by the phone's clock. */
  sentAt: number;
}

/** Noted before the creation is sent: a reload under it finds it here. */
export function noteCreation(shopData: string): void {
  setSessionSync(STORAGE_KEYS.orderCreation, { shopData, sentAt: Date.now() } satisfies NotedCreation);
}

/** The service answered: the order stands, or it said no. */
export function forgetCreation(): void {
  removeSessionSync(STORAGE_KEYS.orderCreation);
}

function notedCreation(shopData: string): NotedCreation | null {
  const noted = getSessionSync<unknown>(STORAGE_KEYS.orderCreation);
  if (!isPlainObject(noted) || shopData === '' || noted.shopData !== shopData) return null;
  return { shopData, sentAt: typeof noted.sentAt === 'number' ? noted.sentAt : 0 };
}

export function creationUnknown(shopData: string): boolean {
  return notedCreation(shopData) !== null;
}

/**
 * How long after sending the service may still be making an order: the app stops waiting for the reply
 * after its call time-out, but a slow service can go on past it.
 */
const CREATION_MAY_TAKE_MS = 6 * REQUEST_TIMEOUT;

/** Whether the service may still be making the noted order. */
export function creationMayBeUnderWay(shopData: string, now = Date.now()): boolean {
  const noted = notedCreation(shopData);
  return noted !== null && now - noted.sentAt < CREATION_MAY_TAKE_MS;
}

/** One "id-type-count" item of "shopData"; a top-up's count is its amount. */
const itemKey = (id: unknown, type: unknown, count: unknown): string => `${id}-${type}-${Number(count)}`;

function goodsOf(shopData: string): string {
  return shopData
    .split(',')
    .map((item) => {
      const [id, type, count] = item.split('-');
      return itemKey(id, type, count);
    })
    .sort()
    .join(',');
}

/** An unpaid order of exactly the goods "shopData" names. */
export function isUnpaidOrderOf(order: OrderRecord, shopData: string): boolean {
  const lines = (order.orderDetailsList ?? [])
    .map((line) =>
      itemKey(line.shopId, line.shopType, line.shopType === 'account' ? line.price : line.buyNum),
    )
    .sort()
    .join(',');
  return order.orderState === 'init' && lines !== '' && lines === goodsOf(shopData);
}

/** The newest unpaid orders are enough: the one looked for was made moments ago. */
const LOOKED_AT = { currentPage: 1, pageSize: 10 };

export type OrderLookup = { ok: true; order: OrderRecord | null } | { ok: false; failure: Failure };

/** The unpaid order of these goods that the unknown creation may have made, if the service holds one. */
export async function orderOfUnknownCreation(shopData: string): Promise<OrderLookup> {
  const page = await fetchOrderPage('init', LOOKED_AT);
  if (!page.ok) return { ok: false, failure: page.failure };
  return { ok: true, order: page.slice.items.find((order) => isUnpaidOrderOf(order, shopData)) ?? null };
}
