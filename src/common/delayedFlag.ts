/**
 * A flag that turns on only once its source has stayed on for a while, and off at once. A save that
 * answers within a moment then draws no spinner at all: the answer pages' taps stay one redraw each.
 */
import { readonly, ref, watch, type Ref, type WatchSource } from 'vue';
import { usePageTimers, type TimerId } from './pageTimers';

/** How long a save runs before it shows that it runs. */
export const SHOWN_AFTER_MS = 300;

export function useDelayedFlag(source: WatchSource<boolean>, ms = SHOWN_AFTER_MS): Readonly<Ref<boolean>> {
  const timers = usePageTimers();
  const shown = ref(false);
  let pending: TimerId | null = null;
  watch(
    source,
    (on) => {
      if (pending !== null) timers.clear(pending);
      pending = null;
      if (!on) {
        shown.value = false;
        return;
      }
      pending = timers.setTimeout(() => {
        pending = null;
        shown.value = true;
      }, ms);
    },
    { immediate: true },
  );
  return readonly(shown);
}
