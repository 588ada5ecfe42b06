/** The order list's tabs and the list body each sends. */
import { callPage, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';
import type { OrderRecord } from './orderRecord';

export type OrderTabType = '' | 'init' | 'success' | 'refund';

export const ORDER_TABS: readonly { title: string; value: OrderTabType }[] = [
  { title: '全部', value: '' },
  { title: '待支付', value: 'init' },
  { title: '待评价', value: 'success' },
  { title: '退款/售后', value: 'refund' },
];

const TAB_BODIES: Record<OrderTabType, object> = {
  '': { orderState: '', evaluateState: '' },
  init: { orderState: 'init', evaluateState: 0 },
  success: { orderState: 'success', evaluateState: 0 },
  // Refunds and cancellations share a tab: only the list of states goes.
  refund: { orderStateList: ['cancel', 'refund'] },
};

export function fetchOrderPage(tab: OrderTabType, page: PageQuery): Promise<PageResult<OrderRecord>> {
  return callPage<OrderRecord>(api.personal.getOrderList, page, { body: TAB_BODIES[tab] });
}
