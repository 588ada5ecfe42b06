/** Unpaid orders at a fixed moment, for the tests of their 30-minute count-downs. */
import type { OrderRecord } from '@/components/publicLibrary/order/orderRecord';

export const NOW = new Date(2027, 4, 18, 10, 0, 0).getTime();

/** A time as the service writes it, in the test's local (China) time. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** An unpaid order of one course, made `createdAgoMs` before NOW. */
export function unpaid(orderId: string, createdAgoMs: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderId,
    orderState: 'init',
    payMoney: 199,
    orderDetailsList: [
      {
        shopId: 35,
        shopType: 'course',
        shopName: '分布式光伏电站运维实务',
        price: 199,
        buyNum: 1,
        createTime: serviceTime(NOW - createdAgoMs),
      },
    ],
    ...extra,
  };
}
