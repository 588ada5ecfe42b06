/**
 * The title bar's back control. With a page below it goes back, so the page's back guard hears an app
 * back. A page opened on its own (from a shared address or after a reload) has nothing below: its back
 * guard still has its say, and only then does the Home tab open.
 */
import { getCurrentPages, navigateBack, navigateBackOr, switchTab, usePage } from '@/platform/runtime';
import { log } from '@/platform/log';
import { ENTRY_PAGE } from '@/pages.config';

export function useAppBack(): () => Promise<void> {
  const page = usePage();

  function guardKeeps(): boolean {
    for (const hook of [...(page?.hooks.backPress ?? [])]) {
      try {
        if (hook({ from: 'navigateBack' }) === true) return true;
      } catch (error) {
        log.error('back press hook failed', String(error));
      }
    }
    return false;
  }

  return async () => {
    if (getCurrentPages().length > 1) return navigateBack();
    if (guardKeeps()) return;
    return switchTab(ENTRY_PAGE);
  };
}

/** Leaves the page on the app's own road: back when there is a page below, else the Home tab. */
export function leavePage(): Promise<void> {
  return navigateBackOr(ENTRY_PAGE);
}
