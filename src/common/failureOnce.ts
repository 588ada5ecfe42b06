/**
 * One toast for a screen whose loads fail together (a service that is down fails them all): the first
 * failure after `reset` is said, the rest are not.
 */
import { sayFailure, type Failure } from './serviceCall';

export interface FailureOnce {
  /** Says the failure with `text`, or the screen's own text, unless one was said since `reset`. */
  say: (failure: Failure, text?: string) => void;
  /** A new round of loads: its first failure is said again. */
  reset: () => void;
}

export function failureOnce(screenText: string): FailureOnce {
  let said = false;
  return {
    say: (failure, text = screenText) => {
      if (said) return;
      said = true;
      sayFailure(failure, text);
    },
    reset: () => {
      said = false;
    },
  };
}
