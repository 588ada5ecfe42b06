/**
 * A run that a page shows out of the store, which its opener filled and a reload empties. So the tab keeps
 * the run while the page is on screen: the page, opened afresh from its address, puts back what the tab
 * kept, and a run the tab kept nothing of is said, not shown blank. A page opened above may use the store
 * for a run of its own, so only while this page is on top is the store's run taken for this one.
 *
 * Each keeping writes the whole run, and an answer sets several fields of its record in place: the run
 * is kept once for all the changes of one moment, before that moment's task ends, so a reload (a task of
 * its own) still finds the last answer. When another page comes on top the run is kept at once, before
 * that page can change the store.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { usePageOnTop } from '@/platform/runtime';
import { keepForTab, keptForTab } from '../store/tabKept';
import { SETUP_LOST } from '../utils/followUpRuns';

export interface TabKeptRun<T> {
  /** The tab's field the run is kept under. */
  field: string;
  /** Whether what the tab kept is this page's run. */
  fits: (value: unknown) => value is T;
  /** Whether the store holds this page's run; after a reload it holds none. */
  inStore: () => boolean;
  /** Puts the kept run back, before the page's panels are created and read the store. */
  restore: (kept: T) => void;
  /** The page's run as the store holds it now, or null when the store holds another. */
  current: () => T | null;
  /** Answers are written into the run's records in place, and are kept with it. */
  deep: boolean;
}

export interface TabKeptRunPage {
  /** What the page says in place of a run it has not, else "". */
  lost: Ref<string>;
  /** Whether the run is being kept: it is there and its page is on top. */
  keeping: ComputedRef<boolean>;
}

export function useTabKeptRun<T>(run: TabKeptRun<T>): TabKeptRunPage {
  const onTop = usePageOnTop();
  const lost = ref('');

  if (!run.inStore()) {
    const kept = keptForTab<T | null>(run.field, null, run.fits);
    if (kept) run.restore(kept);
    else lost.value = SETUP_LOST;
  }
  const keeping = computed(() => !lost.value && onTop.value);

  function keep(): void {
    if (lost.value) return;
    const shown = run.current();
    if (shown !== null) keepForTab(run.field, shown);
  }

  watch(
    run.current,
    () => {
      if (onTop.value) keep();
    },
    { deep: run.deep, immediate: true },
  );
  watch(onTop, keep, { flush: 'sync' });

  return { lost, keeping };
}
