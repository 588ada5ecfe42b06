/*
 * Tests the timing helpers and the height watcher by replacing the browser functions they look up
 * at call time. The first group uses real frames and timers to show when work runs and that
 * cancelling holds at both stages of the wait. The later groups stub the idle callbacks and
 * ResizeObserver, so the test itself decides when the browser "calls back". Stubs are removed
 * after each test, since they are globals that the next test would otherwise see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, watchHeight, whenIdle } from './frames';

/**
 * Outlasts the wait of afterNextPaint: called after it, this frame callback runs later in the same
 * frame, and its 5 ms timer fires after the 0 ms one that runs the work.
 */
const frameAndTimer = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)));

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['afterNextPaint', afterNextPaint],
    ['whenIdle where the browser has no idle callbacks', whenIdle],
  ])('%s runs the work after the next frame, not before', async (_name, wait) => {
    // Makes whenIdle take its fallback through afterNextPaint, so both rows must behave alike.
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    wait(work);
    // Lets pending microtasks run, which shows that the work is not merely deferred by a promise.
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    await frameAndTimer();
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The two cases reach different halves of the cancel function: the first must cancel the
  // animation frame, the second the timer. In the second, the promise resolves in a microtask
  // after the frame callbacks, before the timer's task.
  it.each([
    ['before the frame', async () => undefined],
    [
      'between the frame and its timer',
      () => new Promise<void>((done) => requestAnimationFrame(() => done())),
    ],
  ])('runs nothing once cancelled %s', async (_case, wait) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    await wait();
    cancel();
    await frameAndTimer();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for an idle moment, a second at the latest, and can be cancelled', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      asked.push({ run, timeout: options?.timeout });
      // Serves as the handle: the first request gets 1 and the second 2, which is why cancelling
      // the second must pass 2.
      return asked.length;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const work = vi.fn();
    whenIdle(work);
    const cancel = whenIdle(work);
    expect(asked.map((entry) => entry.timeout)).toEqual([1000, 1000]);
    expect(work).not.toHaveBeenCalled();
    asked[0].run();
    expect(work).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([2]);
  });
});

describe('watchHeight', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the height once at once where there is no ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const element = document.createElement('div');
    // An own property shadows the inherited offsetHeight getter, giving the element a known height
    // without a layout.
    Object.defineProperty(element, 'offsetHeight', { value: 45 });
    const report = vi.fn();
    watchHeight(element, report);
    expect(report).toHaveBeenCalledExactlyOnceWith(45);
  });

  it('reports each height that a layout gives, in whole pixels, until stopped', () => {
    let notify: (entries: unknown[]) => void = () => undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          // Keeps the observer's callback so the test can deliver layouts by hand; observe is a
          // mock and reports nothing itself.
          notify = callback;
        }
        observe = vi.fn();
        disconnect = disconnect;
      },
    );
    const report = vi.fn();
    const stop = watchHeight(document.createElement('div'), report);
    expect(report).not.toHaveBeenCalled();
    notify([{ borderBoxSize: [{ blockSize: 44.6 }] }]);
    notify([{ borderBoxSize: [{ blockSize: 91 }] }]);
    // 44.6 is rounded to 45, while 91 is already whole.
    expect(report.mock.calls).toEqual([[45], [91]]);
    stop();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
