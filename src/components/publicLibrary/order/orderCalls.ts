/** The order reads and writes that several order pages share. */
import { entityOrSaid } from '@/common/replyOrSaid';
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { OrderRecord } from './orderRecord';

/** One order; the checkout, the detail, the learners and the review pages read it alike. */
export function fetchOrder(orderId: string | number): Promise<CallResult<OrderRecord>> {
  return callQuery<OrderRecord>(api.order.getOrderInfo, { orderId });
}

/** The order's entity from an ok reply, or null; a failed reply is said. */
export const loadOrder = (orderId: string | number): Promise<OrderRecord | null> =>
  entityOrSaid(fetchOrder(orderId), '订单加载失败，请重试');

export function cancelOrder(orderId: string | number): Promise<CallResult> {
  return callQuery(api.personal.cancelOrder, { orderId });
}
