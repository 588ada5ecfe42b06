/**
 * A record a page loads besides its lists: whether it is loading, failed or there, so the page can show a
 * retry line in its place; the load itself says its failure.
 */
import { readonly, ref, type Ref } from 'vue';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'loaded';

export interface LoadState {
  status: Readonly<Ref<LoadStatus>>;
  /** Loads unless a load is under way, so a retry never races a late reply. */
  load(): Promise<void>;
  /** Loads again only after a failed load: for a control that needs the data when it opens. */
  retryFailed(): void;
}

/** A record a page loads and offers again after a failure; what arrives goes to `onData`. */
export function useLoadState<T>(fetch: () => Promise<T | null>, onData: (data: T) => void): LoadState {
  const status = ref<LoadStatus>('idle');
  async function load(): Promise<void> {
    if (status.value === 'loading') return;
    status.value = 'loading';
    const data = await fetch();
    status.value = data === null ? 'failed' : 'loaded';
    if (data !== null) onData(data);
  }
  return {
    status: readonly(status),
    load,
    retryFailed: () => {
      if (status.value === 'failed') void load();
    },
  };
}
