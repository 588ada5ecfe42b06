/**
 * The order that a follow-up page (detail, learners, review) shows: read with the query's "orderId"
 * when the page loads, and afresh, cleared first, on a pull-down.
 */
import { computed, ref } from 'vue';
import { onLoad } from '@/platform/runtime';
import { loadOrder } from './orderCalls';
import { firstLine, type OrderRecord } from './orderRecord';

export function useOrderRecord(arrived?: (order: OrderRecord) => void) {
  const orderId = ref('');
  const order = ref<OrderRecord | null>(null);

  async function load(): Promise<void> {
    const loaded = await loadOrder(orderId.value);
    if (!loaded) return;
    order.value = loaded;
    arrived?.(loaded);
  }

  async function refresh(): Promise<void> {
    order.value = null;
    await load();
  }

  onLoad((query) => {
    orderId.value = query.orderId ?? '';
    void load();
  });

  return { orderId, order, line: computed(() => firstLine(order.value)), refresh };
}
