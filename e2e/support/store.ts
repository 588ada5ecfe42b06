import type { Page } from '@playwright/test';

export type StoreAction = [type: string, payload?: unknown];

/**
 * Stands in for the page that opens an answer or result page: dispatches the store actions it would
 * dispatch, as soon as the app installs its store and before any page is built. Only on the first load
 * of the test: a reload starts with a new store, holding only what the tab kept, as it does for the learner.
 */
export async function prepareStore(app: Page, actions: StoreAction[]): Promise<void> {
  await app.addInitScript((actions) => {
    if (sessionStorage.getItem('__storePrepared')) return;
    sessionStorage.setItem('__storePrepared', '1');
    new MutationObserver((_, observer) => {
      const root = document.getElementById('app');
      if (!root) return;
      observer.disconnect();
      Object.defineProperty(root, '__vue_app__', {
        configurable: true,
        set(vueApp: {
          config: { globalProperties: { $store: { dispatch(type: string, payload?: unknown): void } } };
        }) {
          Object.defineProperty(root, '__vue_app__', { value: vueApp, configurable: true, writable: true });
          for (const [type, payload] of actions)
            vueApp.config.globalProperties.$store.dispatch(type, payload);
        },
      });
    }).observe(document, { childList: true, subtree: true });
  }, actions);
}
