/*
 * Checks timers through the life of a real component: `mountedTimers` hands out the timers
 * together with the wrapper that can unmount their owner. The first group runs on fake timers and
 * moves the clock itself; the second returns to real ones to wait for a frame.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { usePageTimers, type PageTimers } from './pageTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `usePageTimers` ties itself to the component whose setup is running, so one is mounted just to
 * call it. Setup runs within `mount`, which is why `timers` is set by the return.
 */
function mountedTimers() {
  let timers: PageTimers | null = null;
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = usePageTimers();
        return () => h('div');
      },
    }),
  );
  return { wrapper, timers: timers! };
}

describe("a component's timers", () => {
  it('clears what is pending when the component unmounts', () => {
    const { wrapper, timers } = mountedTimers();
    const ran = vi.fn();
    timers.setTimeout(ran, 1000);
    timers.setInterval(ran, 100);
    wrapper.unmount();
    // Long enough for the timeout and for fifty rounds of the interval, had either survived.
    vi.advanceTimersByTime(5000);
    expect(ran).not.toHaveBeenCalled();
  });

  it('starts nothing asked for after it unmounted, as a late reply may ask', () => {
    const { wrapper, timers } = mountedTimers();
    wrapper.unmount();
    const ran = vi.fn();
    timers.setTimeout(ran, 1000);
    timers.setInterval(ran, 100);
    vi.advanceTimersByTime(5000);
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('work that waits for an idle moment', () => {
  // jsdom draws its frames on its own timers, so these run on real ones.
  beforeEach(() => vi.useRealTimers());
  const drawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

  it('runs once a frame has been drawn where the browser cannot tell idle, unless the component unmounted first', async () => {
    const kept = mountedTimers();
    const closed = mountedTimers();
    const ran = vi.fn();
    const dropped = vi.fn();
    kept.timers.whenIdle(ran);
    closed.timers.whenIdle(dropped);
    closed.wrapper.unmount();
    // The first request was pending at the unmount and tests the cancelling; this one comes after
    // it and tests the `disposed` check.
    closed.timers.whenIdle(dropped);
    expect(ran).not.toHaveBeenCalled();
    await drawn();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
