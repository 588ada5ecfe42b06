/**
 * Page hooks as composables. A page (or any component inside it) registers its handlers during setup;
 * they are bound to the page that encloses the component and dropped with it.
 */
import { computed, inject, onBeforeUnmount, type ComputedRef, type InjectionKey } from 'vue';
import { log } from '@/platform/log';
import {
  getCurrentPages,
  setPageQuery,
  topPage,
  type BackPressEvent,
  type PageHooks,
  type PageInstance,
  type PageScrollEvent,
} from './stack';
import type { PagePreload } from './preload';
import type { PageQuery } from './url';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The page that encloses the calling component, or null outside any page. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null);
}

/**
 * Whether the enclosing page is the one on screen (always, for a component outside any page). What a page
 * moves out of itself (a sheet teleported to the body) stays on screen when another page covers it,
 * unless it follows this.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const page = usePage();
  return computed(() => page === null || topPage()?.id === page.id);
}

/**
 * Whether the enclosing page has closed (never, for a component outside any page). A reply that lands
 * after the learner left its page asks this before it opens, replaces or toasts anything.
 */
export function usePageClosed(): () => boolean {
  const page = usePage();
  return () => page?.closed === true;
}

/**
 * The page right below the enclosing one: the page it was opened from, wherever the enclosing page now
 * stands (a page may have opened above it meanwhile); none once it has closed, or at the bottom.
 */
export function usePageBelow(): () => PageInstance | undefined {
  const page = usePage();
  return () => {
    const pages = getCurrentPages();
    const own = pages.findIndex((open) => open.id === page?.id);
    return own > 0 ? pages[own - 1] : undefined;
  };
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = usePage();
  if (!page) {
    log.error(`on${kind} used outside a page`);
    return;
  }
  const list = page.hooks[kind] as Array<typeof hook>;
  list.push(hook);
  // A component inside the page may go away before the page does.
  onBeforeUnmount(() => {
    if (page.closed) return;
    const index = list.indexOf(hook);
    if (index !== -1) list.splice(index, 1);
  });
}

export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook);
export const onShow = (hook: () => void): void => register('show', hook);
export const onReady = (hook: () => void): void => register('ready', hook);
export const onHide = (hook: () => void): void => register('hide', hook);
export const onUnload = (hook: () => void): void => register('unload', hook);
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook);
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook);
export const onPageScroll = (hook: (event: PageScrollEvent) => void): void => register('pageScroll', hook);
/** Return true to keep the page. */
export const onBackPress = (hook: (event: BackPressEvent) => boolean | void): void =>
  register('backPress', hook);

/** The data the enclosing page's preload asked for, taken once: a second call gets null. */
export function takePreload(): PagePreload | null {
  const page = usePage();
  const preload = page?.preload ?? null;
  if (page) page.preload = null;
  return preload;
}

/** Rewrites the enclosing page's query (see setPageQuery); outside any page it does nothing. */
export function usePageQueryWriter(): (query: PageQuery) => void {
  const page = usePage();
  return (query) => {
    if (page) setPageQuery(page, query);
  };
}

/** Offers methods to the page above, which finds them through getCurrentPages(). */
export function exposePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const page = usePage();
  if (page) Object.assign(page.methods, methods);
}

/** Sets the title that the system bar shows for the page on top. */
export function setNavigationBarTitle(title: string): void {
  const page = topPage();
  if (page) page.title = title;
}
