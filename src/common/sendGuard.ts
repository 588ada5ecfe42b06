/**
 * One guard for taps that send: while an action's call is under way, a second tap on it is ignored.
 * Orders, payments, records, hand-ins, redeems and reviews all go through it.
 */
import { readonly, ref, type Ref } from 'vue';

export interface SendGuardOptions {
  /**
   * For an action whose success leaves the page or closes its sheet after a short wait: a call that
   * resolves `true` keeps the guard closed, so a tap during that wait sends nothing, until `reopen()`.
   */
  closeOnSuccess?: boolean;
}

export interface SendGuard {
  /** True while the guarded call runs (for a button's loading state). */
  busy: Readonly<Ref<boolean>>;
  /** Runs the call unless one is already under way; resolves with its result, or undefined when ignored. */
  run<T>(call: () => Promise<T>): Promise<T | undefined>;
  /** Takes taps again after a success closed the guard. */
  reopen(): void;
}

export function useSendGuard(options: SendGuardOptions = {}): SendGuard {
  const busy = ref(false);
  let closed = false;
  return {
    busy: readonly(busy),
    async run(call) {
      if (busy.value || closed) return undefined;
      busy.value = true;
      try {
        const result = await call();
        if (options.closeOnSuccess && result === true) closed = true;
        return result;
      } finally {
        busy.value = false;
      }
    },
    reopen() {
      closed = false;
    },
  };
}
