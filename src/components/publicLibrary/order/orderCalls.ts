/** The order reads and writes that several order pages share. */
import { callQuery, sayFailure, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { OrderRecord } from './orderRecord';

/** One order; the checkout, the detail, the learners and the review pages read it alike. */
export function fetchOrder(orderId: string | number): Promise<CallResult<OrderRecord>> {
  return callQuery<OrderRecord>(api.order.getOrderInfo, { orderId });
}

/** The order's entity from an ok reply, or null; a failed reply is said. */
export async function loadOrder(orderId: string | number): Promise<OrderRecord | null> {
  const result = await fetchOrder(orderId);
  if (result.ok) return result.reply.entity ?? null;
  sayFailure(result.failure, '订单加载失败，请重试');
  return null;
}

export function cancelOrder(orderId: string | number): Promise<CallResult> {
  return callQuery(api.personal.cancelOrder, { orderId });
}
