/**
 * The SMS count-downs. The code page hides its resend link while one runs; the forms with a code button
 * show the seconds left on the button and leave the service to decide about a second request.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { PageTimers, TimerId } from '@/common/pageTimers';

export const RESEND_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';
export const CODE_BUTTON_AGAIN = '重新获取验证码';

export interface ResendCountdown {
  isCountingDown: Ref<boolean>;
  countdown: Ref<number>;
  buttonText: ComputedRef<string>;
  start(): void;
}

/** The code page's count-down: N seconds, then back to N and the resend link. */
export function useResendCountdown(timers: PageTimers, seconds = RESEND_SECONDS): ResendCountdown {
  const isCountingDown = ref(false);
  const countdown = ref(seconds);
  const buttonText = computed(() => `${countdown.value}秒后可重新获取`);
  let ticker: TimerId | null = null;

  function start(): void {
    if (ticker !== null) timers.clear(ticker);
    isCountingDown.value = true;
    countdown.value = seconds;
    let elapsed = 0;
    ticker = timers.setInterval(() => {
      elapsed += 1;
      if (elapsed < seconds) {
        countdown.value = seconds - elapsed;
        return;
      }
      if (ticker !== null) timers.clear(ticker);
      ticker = null;
      countdown.value = seconds;
      isCountingDown.value = false;
    }, 1000);
  }

  return { isCountingDown, countdown, buttonText, start };
}

export interface CodeButton {
  buttonText: Ref<string>;
  /** True while the button is disabled. */
  codeButton: Ref<boolean>;
  /** Starts the wait the service named; gives the whole seconds it runs, 0 when there is none. */
  countDown(seconds: number | undefined): number;
  /** Goes on with a wait that began before the page was opened again: the seconds left show at once. */
  resumeCountDown(secondsLeft: number): void;
}

/**
 * A code button's count-down of the seconds the service named. Each request that the service accepts
 * starts one; two may run side by side, and the later one has the last word.
 */
export function useCodeButton(timers: PageTimers, options: { disableWhileCounting: boolean }): CodeButton {
  const buttonText = ref(CODE_BUTTON_TEXT);
  const codeButton = ref(false);

  const waitText = (left: number): string => `${left}秒后重新获取`;

  function countDown(seconds: number | undefined): number {
    const whole = Math.floor(Number(seconds));
    if (!(whole > 0)) {
      buttonText.value = CODE_BUTTON_AGAIN;
      codeButton.value = false;
      return 0;
    }
    let left = whole;
    if (options.disableWhileCounting) codeButton.value = true;
    const ticker = timers.setInterval(() => {
      left -= 1;
      if (left > 0) {
        buttonText.value = waitText(left);
        return;
      }
      timers.clear(ticker);
      buttonText.value = CODE_BUTTON_AGAIN;
      codeButton.value = false;
    }, 1000);
    return whole;
  }

  function resumeCountDown(secondsLeft: number): void {
    const left = Math.floor(secondsLeft);
    if (!(left > 0)) return;
    buttonText.value = waitText(left);
    countDown(left);
  }

  return { buttonText, codeButton, countDown, resumeCountDown };
}
