/**
 * One hold on the app's loading indicator. Ending it twice ends it once, so a road can end it where its
 * steps say and again in `finally` without taking the indicator from another load that still runs.
 */
import { hideLoading, showLoading } from '@/platform/ui';

export interface LoadingHold {
  end(): void;
}

export function holdLoading(title: string): LoadingHold {
  showLoading({ title });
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
export async function withLoading<T>(title: string, call: () => Promise<T>): Promise<T> {
  const loading = holdLoading(title);
  try {
    return await call();
  } finally {
    loading.end();
  }
}
