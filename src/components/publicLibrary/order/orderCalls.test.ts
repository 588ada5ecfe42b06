import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { itSaysEachFailedLoad, okReply } from '@/test/callOutcomes';
import { loadOrder } from './orderCalls';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({ answer: null as CallResult | null, sent: [] as unknown[][] }));
vi.mock('@/common/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async (...sent: unknown[]) => {
    service.sent.push(sent);
    return service.answer;
  }),
}));

const ORDER = { orderId: '202751800020', orderState: 'success', payMoney: 199 };

afterEach(() => {
  service.sent.length = 0;
  vi.clearAllMocks();
});

describe('loading one order for the checkout, its detail, learners and review', () => {
  itSaysEachFailedLoad(() => loadOrder(ORDER.orderId), '订单加载失败，请重试', null, {
    answer: (result) => (service.answer = result),
    showToast: ui.showToast,
  });

  it('asks for the order by its id and gives its entity', async () => {
    service.answer = okReply({ entity: ORDER });
    expect(await loadOrder(ORDER.orderId)).toEqual(ORDER);
    expect(service.sent).toEqual([[api.order.getOrderInfo, { orderId: ORDER.orderId }]]);
  });
});
