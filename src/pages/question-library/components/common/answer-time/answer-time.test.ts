/*
 * Checks the timer's text and its life on screen: formatAnswerTime is called with plain numbers,
 * then the mounted component counts down on fake timers against a real store.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { createRootStore } from '@/store';
import AnswerTime from './answer-time.vue';
import { formatAnswerTime } from './formatAnswerTime';

describe('the answer timer text', () => {
  // Hours do not wrap at a day or stop at two digits: 360000 / 3600 gives 100. A negative time is
  // clamped to 0.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [-300, '00:00:00'],
  ])('reads %i seconds as %s', (seconds, text) => {
    expect(formatAnswerTime(seconds)).toBe(text);
  });
});

describe('the answer timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setLogSink(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink();
  });

  it('runs the count-down while it is shown and clears it when it goes away', async () => {
    const store = createRootStore();
    await store.dispatch('nav-bar/setTimingMode', 0);
    await store.dispatch('nav-bar/setAnswerTime', 5400);
    const wrapper = mount(AnswerTime, { global: { plugins: [store] } });
    expect(wrapper.text()).toBe('01:30:00');
    // Three ticks take 5400 to 5397, which is 1 h 29 min 57 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(wrapper.text()).toBe('01:29:57');
    wrapper.unmount();
    expect(store.getters.timer).toBeNull();
    expect(store.getters.answerTime).toBe(0);
  });
});
