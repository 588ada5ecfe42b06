/**
 * One hold on the app's loading indicator. Ending it twice ends it once, so a road can end it where its
 * steps say and again in `finally` without taking the indicator from another load that still runs.
 */
import { onStackChange, topPage } from '@/platform/runtime/stack';
import { hideLoading, showLoading } from '@/platform/ui';

export type LoadingOptions = NonNullable<Parameters<typeof showLoading>[0]>;

/** A title alone, or the indicator's options as they are (a mask keeps taps off the page). */
export type LoadingLook = string | LoadingOptions;

export interface LoadingHold {
  end(): void;
}

/**
 * The hold belongs to the page on screen when it starts: once that page is closed or covered, the
 * indicator ends, so a call still waiting for its reply never covers the page the learner went to.
 */
export function holdLoading(look: LoadingLook): LoadingHold {
  showLoading(typeof look === 'string' ? { title: look } : look);
  const page = topPage();
  let held = true;
  const hold: LoadingHold = {
    end() {
      if (!held) return;
      held = false;
      stopWatching();
      hideLoading();
    },
  };
  const stopWatching = page
    ? onStackChange(() => {
        if (topPage() !== page) hold.end();
      })
    : () => undefined;
  return hold;
}

/** Runs the call under the indicator, which ends on every outcome. */
export async function withLoading<T>(look: LoadingLook, call: () => Promise<T>): Promise<T> {
  const loading = holdLoading(look);
  try {
    return await call();
  } finally {
    loading.end();
  }
}
