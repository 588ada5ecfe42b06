/**
 * One guard for taps that send: while an action's call is under way, a second tap on it is ignored.
 * Orders, payments, records, hand-ins, redeems and reviews all go through it.
 */
import { readonly, ref, type Ref } from 'vue';

export interface SendGuard {
  /** True while the guarded call runs (for a button's loading state). */
  busy: Readonly<Ref<boolean>>;
  /** Runs the call unless one is already under way; resolves with its result, or undefined when ignored. */
  run<T>(call: () => Promise<T>): Promise<T | undefined>;
}

export function useSendGuard(): SendGuard {
  const busy = ref(false);
  return {
    busy: readonly(busy),
    async run(call) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await call();
      } finally {
        busy.value = false;
      }
    },
  };
}
