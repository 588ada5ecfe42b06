/**
 * The load of the record a page is about, for the screen that shows a spinner while it runs and the
 * retry line once it has ended without the record. Only the latest load sets the state, so a reload on
 * show is not undone by the reply of an earlier one.
 */
import { reactive } from 'vue';

export interface RecordLoad {
  readonly loading: boolean;
  /** The latest load has ended without the record. */
  readonly failed: boolean;
  /** Runs the load; resolves with whether it brought the record. */
  run(): Promise<boolean>;
}

export function useRecordLoad(load: () => Promise<boolean>): RecordLoad {
  const state = reactive({ loading: false, failed: false, run });
  let latest = 0;

  async function run(): Promise<boolean> {
    const mine = ++latest;
    state.loading = true;
    const loaded = await load();
    if (mine === latest) {
      state.loading = false;
      state.failed = !loaded;
    }
    return loaded;
  }

  return state;
}
