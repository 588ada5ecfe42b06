/**
 * One hold on the app's loading indicator. Ending it twice ends it once, so a road can end it where its
 * steps say and again in `finally` without taking the indicator from another load that still runs.
 */
import { hideLoading, showLoading } from '@/platform/ui';

export type LoadingOptions = NonNullable<Parameters<typeof showLoading>[0]>;

/** A title alone, or the indicator's options as they are (a mask keeps taps off the page). */
export type LoadingLook = string | LoadingOptions;

export interface LoadingHold {
  end(): void;
}

export function holdLoading(look: LoadingLook): LoadingHold {
  showLoading(typeof look === 'string' ? { title: look } : look);
  let held = true;
  return {
    end() {
      if (!held) return;
      held = false;
      hideLoading();
    },
  };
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
