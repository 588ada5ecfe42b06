/*
 * Runs the payment count-downs on fake time: an unpaid order counts down from 30 minutes, cancels
 * itself once at zero, and stops when it is paid or the learner changes. The first group builds a
 * fresh set with spied dependencies in each case, so no state passes between cases; the last group
 * works on the app's shared set with `cancelOrder` mocked. Orders are made by their age at NOW,
 * then time is advanced and the live view and the recorded calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { inZone } from '@/test/zone';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { clearSignInState } from '@/common/signOut';
import { createOrderCountdowns, orderCountdowns, type CountdownDeps } from './orderCountdowns';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not reach an ordinary
 * constant declared here.
 */
const cancels = vi.hoisted(() => [] as string[]);
vi.mock('./orderCalls', () => ({
  cancelOrder: async (orderId: string) => {
    cancels.push(orderId);
    // Without a message in the reply the shared count-downs announce nothing, so no toast is
    // shown.
    return { ok: true, reply: { ok: true } };
  },
}));

const MINUTE = 60 * 1000;
import { NOW, unpaid } from '@/test/unpaidOrders';

const okCancel = (message = '订单已超时，已为您自动取消'): CallResult => ({
  ok: true,
  reply: { ok: true, message },
});
const refusedCancel: CallResult = {
  ok: false,
  failure: { kind: 'refused', code: 'FAIL', message: '订单状态已变更' },
  reply: { ok: false },
};

/**
 * `answer` decides how the cancel ends, by default accepted. The spies are returned beside the
 * count-downs so a case can check what was sent and said.
 */
function setUp(answer: () => Promise<CallResult> = async () => okCancel()) {
  const deps = {
    clock: {
      // Looked up at each call rather than bound once, so the clock follows whichever timers are
      // installed, here the fake ones.
      now: () => Date.now(),
      setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
      clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    cancel: vi.fn((_orderId: string) => answer()),
    announce: vi.fn(),
    failed: vi.fn(),
  } satisfies CountdownDeps;
  return { deps, countdowns: createOrderCountdowns(deps) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the clock to the moment the orders' ages count from: `unpaid('A', 10 * MINUTE)` then has
  // 20 minutes left.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the payment count-down of an unpaid order', () => {
  it("shows the time left from the first line's creation and counts it down every second", async () => {
    const { countdowns } = setUp();
    const view = countdowns.track(unpaid('A', 10 * MINUTE))!;
    // `track` fills in the first value itself, so the card need not wait a second for a tick. The
    // same view object is read again below, as ticks change it in place.
    expect(view).toMatchObject({ phase: 'counting', remaining: '00:20:00' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(view.remaining).toBe('00:19:57');
  });

  // A creation time shifted by the phone's zone would be hours off, so a new order would look
  // lapsed or seem to have hours left.
  it.each(['UTC', 'America/New_York'])(
    'counts an order made just now down from 30:00 on a phone set to %s',
    (zone) => {
      const { countdowns } = setUp();
      const fresh = unpaid('A', 0);
      expect(inZone(zone, () => countdowns.track(fresh))).toMatchObject({
        phase: 'counting',
        remaining: '00:30:00',
      });
    },
  );

  it("runs out into one cancel, tells the listeners and says the service's message", async () => {
    const { countdowns, deps } = setUp();
    const heard = vi.fn();
    countdowns.onCancelled(heard);
    const view = countdowns.track(unpaid('A', 30 * MINUTE - 3000))!;
    // Three seconds were left, so one remains here. The next tick finds exactly 0 left, which
    // already counts as run out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.phase).toBe('cancelled');
    // Ten more seconds would bring ten more cancels if the interval were not cleared before the
    // cancel is sent.
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.cancel).toHaveBeenCalledTimes(1);
    expect(deps.cancel).toHaveBeenCalledWith('A');
    expect(heard).toHaveBeenCalledWith('A');
    expect(deps.announce).toHaveBeenCalledWith('订单已超时，已为您自动取消');
  });

  it('reads as cancelling while the cancel is under way', async () => {
    let answer: (result: CallResult) => void = () => {};
    // The promise stays open until the case calls `answer`, which holds the order between running
    // out and the service's reply.
    const { countdowns } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const view = countdowns.track(unpaid('A', 30 * MINUTE - 1000))!;
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.phase).toBe('cancelling');
    answer(okCancel());
    // Moving by 0 ms leaves the clock alone but lets the code waiting on the cancel go on.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.phase).toBe('cancelled');
  });

  it('keeps one count-down per order, however often its card is drawn again', async () => {
    const { countdowns, deps } = setUp();
    const first = countdowns.track(unpaid('A', 29 * MINUTE));
    await vi.advanceTimersByTimeAsync(30 * 1000);
    const again = countdowns.track(unpaid('A', 29 * MINUTE));
    // The same object, not an equal one: a second entry would bring its own interval and a second
    // cancel.
    expect(again).toBe(first);
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(deps.cancel).toHaveBeenCalledTimes(1);
  });

  it('keeps an order whose cancel failed on the list, and never sends a second cancel', async () => {
    const { countdowns, deps } = setUp(async () => refusedCancel);
    const heard = vi.fn();
    countdowns.onCancelled(heard);
    const view = countdowns.track(unpaid('A', 30 * MINUTE - 1000))!;
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.phase).toBe('kept');
    expect(deps.failed).toHaveBeenCalledWith(refusedCancel);
    // The order is now past its time, yet the known entry comes back as "kept" instead of a new
    // "lapsed" one.
    expect(countdowns.track(unpaid('A', 31 * MINUTE))).toBe(view);
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(deps.cancel).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });

  // Lapsed differs from run out: at exactly 30 minutes 0 ms are left when first drawn, so no
  // interval starts. A missing or unreadable start is treated as 0 left too.
  it.each([
    ['already past its 30 minutes', unpaid('A', 31 * MINUTE)],
    ['exactly at its 30 minutes', unpaid('A', 30 * MINUTE)],
    ['without lines', unpaid('A', 0, { orderDetailsList: [] })],
    [
      'whose start cannot be read',
      unpaid('A', 0, {
        orderDetailsList: [
          { shopId: 1, shopType: 'course', shopName: 'x', price: 1, buyNum: 1, createTime: 'soon' },
        ],
      }),
    ],
  ])('starts nothing for an order %s, and sends no cancel', async (_case, order) => {
    const { countdowns, deps } = setUp();
    expect(countdowns.track(order)).toMatchObject({ phase: 'lapsed' });
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(deps.cancel).not.toHaveBeenCalled();
  });

  it.each(['success', 'cancel', 'refund'])('has no count-down for an order in state "%s"', (orderState) => {
    const { countdowns } = setUp();
    expect(countdowns.track(unpaid('A', MINUTE, { orderState }))).toBeNull();
  });

  it('stops without a cancel when the order is paid, or drawn again as paid', async () => {
    const { countdowns, deps } = setUp();
    const paidHere = countdowns.track(unpaid('A', 29 * MINUTE))!;
    const paidElsewhere = countdowns.track(unpaid('B', 29 * MINUTE))!;
    // Two ways to the same end: A is settled directly, while B settles because it is drawn again
    // in a state other than "init".
    countdowns.settle('A');
    countdowns.track(unpaid('B', 29 * MINUTE, { orderState: 'success' }));
    // Both had one minute left, so five minutes would have shown a cancel.
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect([paidHere.phase, paidElsewhere.phase]).toEqual(['settled', 'settled']);
    expect(deps.cancel).not.toHaveBeenCalled();
  });

  it('counts nothing down for an order paid at the checkout before any list drew it, though the list reads it unpaid', async () => {
    const { countdowns, deps } = setUp();
    // Leaves a settled entry although no count-down exists yet; `track` then finds it and starts
    // no interval, even for an order that still reads unpaid.
    countdowns.paid('A');
    const drawn = countdowns.track(unpaid('A', 1 * MINUTE))!;
    await vi.advanceTimersByTimeAsync(31 * MINUTE);
    expect(drawn.phase).toBe('settled');
    expect(deps.cancel).not.toHaveBeenCalled();
  });

  it('lets two orders run out one after the other, each cancelling itself', async () => {
    const { countdowns, deps } = setUp();
    const heard: string[] = [];
    const stop = countdowns.onCancelled((orderId) => heard.push(orderId));
    countdowns.track(unpaid('A', 30 * MINUTE - 2000));
    countdowns.track(unpaid('B', 30 * MINUTE - 5000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['A']);
    // Ends the listening alone: B still runs out and sends its cancel three seconds later, but
    // `heard` stays at A.
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual(['A']);
    expect(deps.cancel.mock.calls.map(([orderId]) => orderId)).toEqual(['A', 'B']);
  });
});

describe("the app's count-downs", () => {
  afterEach(() => {
    // The shared set outlives a case, so its entries and running intervals are dropped here, as
    // are the recorded cancels.
    orderCountdowns.clear();
    cancels.length = 0;
  });

  it.each([
    ['the learner signs out', () => clearSignInState()],
    ['another learner signs in', () => appEvents.emit(APP_EVENTS.learnerChanged)],
  ])("cancel none of the last learner's orders once %s", async (_change, change) => {
    orderCountdowns.track(unpaid('A', 25 * MINUTE));
    change();
    // A had five minutes left, so ten would have cancelled it had the change not cleared the set.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(cancels).toEqual([]);
    // The next learner's own orders count down as before: one made 29 minutes ago, ten minutes on.
    orderCountdowns.track(unpaid('B', 19 * MINUTE));
    // B has one minute left at this point, so two minutes take it past its deadline.
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(cancels).toEqual(['B']);
  });
});
