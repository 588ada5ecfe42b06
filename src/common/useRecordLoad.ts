/**
 * The load of a record a page is about (besides its lists), for the screen that shows a spinner while it
 * runs and the retry line once it has ended without the record; the load itself says its failure. Only
 * the latest load sets the state, so a reload on show is not undone by the reply of an earlier one.
 */
import { reactive } from 'vue';

export interface RecordLoad {
  readonly loading: boolean;
  /** The latest load has ended without the record. */
  readonly failed: boolean;
  /** The latest load has brought the record. */
  readonly loaded: boolean;
  /** Runs the load; resolves with whether it brought the record. */
  run(): Promise<boolean>;
  /** Loads again only after a failed load: for a control that needs the record when it opens. */
  retryFailed(): void;
}

export function useRecordLoad(load: () => Promise<boolean>): RecordLoad {
  const state = reactive({ loading: false, failed: false, loaded: false, run, retryFailed });
  let latest = 0;

  async function run(): Promise<boolean> {
    const mine = ++latest;
    state.loading = true;
    const loaded = await load();
    if (mine === latest) {
      state.loading = false;
      state.failed = !loaded;
      state.loaded = loaded;
    }
    return loaded;
  }

  function retryFailed(): void {
    if (state.failed && !state.loading) void run();
  }

  return state;
}

/** A load for `useRecordLoad` from a read that gives the record or null (its failure said). */
export function loadInto<T>(
  read: () => Promise<T | null>,
  take: (record: T) => void,
): () => Promise<boolean> {
  return async () => {
    const record = await read();
    if (record === null) return false;
    take(record);
    return true;
  };
}
