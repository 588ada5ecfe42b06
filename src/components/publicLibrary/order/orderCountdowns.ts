/**
 * The 30-minute payment count-downs of unpaid orders. They belong to the app's run, not to the order
 * list: one per order, made when its card is first drawn, kept when the list or its tab changes and
 * after the list has closed. When one runs out it cancels its order with the service, once. A change of
 * learner stops them all: the orders were the last learner's.
 */
import { reactive } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { createEventHub } from '@/common/eventHub';
import { sayFailure, type CallResult } from '@/common/serviceCall';
import { showToast } from '@/platform/ui';
import { dateFormat } from '@/utils/dateFormat';
import { cancelOrder } from './orderCalls';
import { ORDER_MINUTES_MS, orderStart, type OrderRecord } from './orderRecord';

export type CountdownPhase =
  /** Under 30 minutes old: it can still be paid. */
  | 'counting'
  /** Already past its 30 minutes when first drawn, or without a readable start: no count-down, no cancel. */
  | 'lapsed'
  /** Ran out; its cancel is under way. */
  | 'cancelling'
  /** The service cancelled it. */
  | 'cancelled'
  /** The cancel failed: the order stays on the list, read as cancelled, and is not cancelled again. */
  | 'kept'
  /** Paid or closed meanwhile: the count-down stopped without a cancel. */
  | 'settled';

export interface OrderCountdown {
  readonly phase: CountdownPhase;
  /** hours:minutes:seconds left while counting. */
  readonly remaining: string;
}

export interface CountdownClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface CountdownDeps {
  clock: CountdownClock;
  cancel(orderId: string): Promise<CallResult>;
  /** Told of an ok cancel with the service's message. */
  announce(message: string): void;
  /** Told of a failed cancel. */
  failed(result: CallResult): void;
}

interface Entry {
  view: { phase: CountdownPhase; remaining: string };
  timer: unknown;
}

export type OrderListener = (orderId: string) => void;

type CountdownEvents = { cancelled: [orderId: string]; paid: [orderId: string] };

export interface OrderCountdowns {
  /** The order's count-down, made on its first call; null for an order that is not unpaid. */
  track(order: OrderRecord): OrderCountdown | null;
  /** The order was paid or closed: its count-down stops and sends nothing. */
  settle(orderId: string | number): void;
  /** The checkout has seen the order paid: it settles, and the lists that hear payments are told. */
  paid(orderId: string | number): void;
  /** Hears every order that the service has cancelled; returns the way to stop hearing. */
  onCancelled(listener: OrderListener): () => void;
  /** Hears every order paid at the checkout; returns the way to stop hearing. */
  onPaid(listener: OrderListener): () => void;
  /** Stops every count-down and forgets every order, so none cancels anything. */
  clear(): void;
}

const TICK_MS = 1000;

export function createOrderCountdowns(deps: CountdownDeps): OrderCountdowns {
  const entries = new Map<string, Entry>();
  const events = createEventHub<CountdownEvents>('order count-downs');

  function stop(entry: Entry): void {
    if (entry.timer !== null) deps.clock.clearInterval(entry.timer);
    entry.timer = null;
  }

  async function runOut(orderId: string, entry: Entry): Promise<void> {
    stop(entry);
    entry.view.phase = 'cancelling';
    const result = await deps.cancel(orderId);
    if (!result.ok) {
      entry.view.phase = 'kept';
      deps.failed(result);
      return;
    }
    entry.view.phase = 'cancelled';
    events.emit('cancelled', orderId);
    if (result.reply.message) deps.announce(result.reply.message);
  }

  function tick(orderId: string, entry: Entry, deadline: number): void {
    const left = deadline - deps.clock.now();
    if (left > 0) entry.view.remaining = dateFormat.formatTimestamp(left);
    else void runOut(orderId, entry);
  }

  function track(order: OrderRecord): OrderCountdown | null {
    const orderId = String(order.orderId);
    const known = entries.get(orderId);
    if (order.orderState !== 'init') {
      // The list shows it paid or closed now: a count-down still running must not cancel it.
      if (known?.view.phase === 'counting') settle(orderId);
      return null;
    }
    if (known) return known.view;
    const start = orderStart(order);
    const left = start === null ? 0 : start + ORDER_MINUTES_MS - deps.clock.now();
    const entry: Entry = {
      view: reactive({ phase: left > 0 ? 'counting' : 'lapsed', remaining: '' }),
      timer: null,
    };
    entries.set(orderId, entry);
    if (left > 0 && start !== null) {
      entry.view.remaining = dateFormat.formatTimestamp(left);
      const deadline = start + ORDER_MINUTES_MS;
      entry.timer = deps.clock.setInterval(() => tick(orderId, entry, deadline), TICK_MS);
    }
    return entry.view;
  }

  function settle(orderId: string | number): void {
    const id = String(orderId);
    const entry = entries.get(id);
    if (!entry) {
      // Paid before any list drew it (at the checkout): a list that still reads it unpaid, as a service
      // slower than the payment may, counts nothing down and cancels nothing.
      entries.set(id, { view: reactive({ phase: 'settled', remaining: '' }), timer: null });
      return;
    }
    if (entry.view.phase !== 'counting') return;
    stop(entry);
    entry.view.phase = 'settled';
  }

  return {
    track,
    settle,
    paid(orderId) {
      settle(orderId);
      events.emit('paid', String(orderId));
    },
    onCancelled: (listener) => events.on('cancelled', listener),
    onPaid: (listener) => events.on('paid', listener),
    clear() {
      for (const entry of entries.values()) stop(entry);
      entries.clear();
    },
  };
}

/** The app's one set of count-downs. */
export const orderCountdowns: OrderCountdowns = createOrderCountdowns({
  clock: {
    now: () => Date.now(),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  },
  cancel: (orderId) => cancelOrder(orderId),
  announce: (message) => showToast({ title: message, icon: 'success', duration: 2000 }),
  failed: (result) => {
    if (!result.ok) sayFailure(result.failure, '订单取消失败');
  },
});

appEvents.on(APP_EVENTS.learnerChanged, () => orderCountdowns.clear());
