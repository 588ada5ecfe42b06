import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCodeButton, useResendCountdown } from './countdown';
import { createPageTimers } from '@/common/pageTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code page count-down', () => {
  it('starts at 60, counts down each second and brings the resend link back after 60 seconds', () => {
    const countdown = useResendCountdown(createPageTimers());
    countdown.start();
    expect([countdown.isCountingDown.value, countdown.buttonText.value]).toEqual([true, '60秒后可重新获取']);
    vi.advanceTimersByTime(1000);
    expect(countdown.buttonText.value).toBe('59秒后可重新获取');
    vi.advanceTimersByTime(58000);
    expect(countdown.buttonText.value).toBe('1秒后可重新获取');
    vi.advanceTimersByTime(1000);
    expect([countdown.isCountingDown.value, countdown.countdown.value]).toEqual([false, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts afresh when a code is asked for again', () => {
    const countdown = useResendCountdown(createPageTimers());
    countdown.start();
    vi.advanceTimersByTime(59000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect([countdown.isCountingDown.value, countdown.countdown.value]).toEqual([true, 59]);
  });
});

describe('a code button count-down', () => {
  it('keeps its text for the first second, then shows the seconds left and ends with the retry text', () => {
    const button = useCodeButton(createPageTimers(), { disableWhileCounting: true });
    button.countDown(60);
    expect([button.buttonText.value, button.codeButton.value]).toEqual(['获取验证码', true]);
    vi.advanceTimersByTime(1000);
    expect(button.buttonText.value).toBe('59秒后重新获取');
    vi.advanceTimersByTime(58000);
    expect(button.buttonText.value).toBe('1秒后重新获取');
    vi.advanceTimersByTime(1000);
    expect([button.buttonText.value, button.codeButton.value]).toEqual(['重新获取验证码', false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([undefined, 0, Number.NaN])(
    'shows the retry text at once when the reply names %s seconds',
    (seconds) => {
      const button = useCodeButton(createPageTimers(), { disableWhileCounting: true });
      button.countDown(seconds);
      expect([button.buttonText.value, button.codeButton.value]).toEqual(['重新获取验证码', false]);
    },
  );

  it('stays enabled where the service decides, and the later of two count-downs has the last word', () => {
    const button = useCodeButton(createPageTimers(), { disableWhileCounting: false });
    button.countDown(3);
    expect(button.codeButton.value).toBe(false);
    vi.advanceTimersByTime(1000);
    button.countDown(3);
    vi.advanceTimersByTime(2000);
    expect(button.buttonText.value).toBe('1秒后重新获取');
    vi.advanceTimersByTime(1000);
    expect(button.buttonText.value).toBe('重新获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when its page closes', () => {
    const timers = createPageTimers();
    useCodeButton(timers, { disableWhileCounting: false }).countDown(60);
    timers.clearAll();
    expect(vi.getTimerCount()).toBe(0);
  });
});
