/** The order reads and writes that several order pages share. */
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { OrderRecord } from './orderRecord';

/** One order; the checkout, the detail, the learners and the review pages read it alike. */
export function fetchOrder(orderId: string | number): Promise<CallResult<OrderRecord>> {
  return callQuery<OrderRecord>(api.order.getOrderInfo, { orderId });
}

/** The order's entity from an ok reply, or null. */
export async function loadOrder(orderId: string | number): Promise<OrderRecord | null> {
  const result = await fetchOrder(orderId);
  return result.ok && result.reply.entity ? result.reply.entity : null;
}

export function cancelOrder(orderId: string | number): Promise<CallResult> {
  return callQuery(api.personal.cancelOrder, { orderId });
}
