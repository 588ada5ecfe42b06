/**
 * The one paged list of the app. It owns the page number, the items, `hasNextPage`, refresh and
 * load-more, so that no page repeats the faults that lists are prone to:
 * - the page number moves on only after an ok reply, and a failure keeps what was loaded;
 * - a refresh (or a new filter, tab or search) starts a new generation: replies of an earlier one are
 *   dropped, whatever they say;
 * - a second load-more while one is under way is ignored;
 * - with `keyOf`, an item the list already shows is not appended again;
 * - its indicators (its status, the page's pull-down, the loading toast) end on every outcome;
 * - nothing is done once its page or component has gone.
 */
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, readonly, ref, shallowRef } from 'vue';
import type { ComputedRef, Ref } from 'vue';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  stopPullDownRefresh,
  topPage,
  usePage,
  type PageInstance,
} from '@/platform/runtime';
import { log } from '@/platform/log';
import { sayFailure, type Failure, type PageResult } from './serviceCall';
import { holdLoading } from './loadingHold';
import { useSideFailures, type SideFailures } from './sideFailures';
import type { PageQuery } from './types';

export type PagedListStatus = 'idle' | 'loading' | 'refreshing' | 'loadmore' | 'nomore' | 'error';

export interface EndLineState {
  pages: number;
  currentPage: number;
  total: number;
  hasNextPage: boolean;
}

export interface PagedListOptions<Raw, T = Raw> {
  pageSize: number;
  /** Fetches one page with the caller's current filter; usually a `callPage(...)` closure. */
  loadPage: (page: PageQuery) => Promise<PageResult<Raw>>;
  /** Turns a service item into what the page shows (full image addresses and the like). */
  map?: (item: Raw) => T;
  /** How the end is known: the reply's `hasNextPage` (default), or the page count reached. */
  end?: 'hasNextPage' | 'pages';
  /** Called instead of a request when the learner asks for more after the end. */
  onExhausted?: () => void;
  /** A loading toast with this text while a further page is asked for; none when left out. */
  loadingText?: string;
  /** "every": the toast also stands over the first page and each refresh. */
  loadingOn?: 'more' | 'every';
  /** What the learner is told when a page could not be loaded and the service said nothing; null: nothing. */
  failureText?: string | null;
  /** "load": first page when the page loads (default); "show": afresh, emptied, on every show; false: never. */
  autoLoad?: 'load' | 'show' | false;
  /** Wires the enclosing page's reach-bottom and pull-down (default true); false for inner lists. */
  pageHooks?: boolean;
  /** When the end line shows; by default once the list has several pages and more than the first is loaded. */
  showEndLine?: (state: EndLineState) => boolean;
  /**
   * What tells one item from another. Given, a further page leaves out the items the list already
   * shows: an item put in by hand (the learner's own reply, first), or pushed down a page by it, would
   * otherwise come again with that page.
   */
  keyOf?: (item: T) => string | number | undefined;
  /** The screen's failures, when this list is its main load: its first page and refreshes lead them. */
  sideFailures?: SideFailures;
  /** A list beside the screen's main load: its failures wait for that load (see sideFailures.ts). */
  side?: boolean;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  /** The last page that arrived ok; 0 before the first. */
  currentPage: Readonly<Ref<number>>;
  hasNextPage: Readonly<Ref<boolean>>;
  pages: Readonly<Ref<number>>;
  total: Readonly<Ref<number>>;
  status: Readonly<Ref<PagedListStatus>>;
  error: Readonly<Ref<Failure | null>>;
  /** An ok first page has arrived since the last emptying refresh. */
  loaded: Readonly<Ref<boolean>>;
  /** True while a page is asked for. */
  busy: ComputedRef<boolean>;
  /** Loaded, ok, and nothing in it. */
  isEmpty: ComputedRef<boolean>;
  showEndLine: ComputedRef<boolean>;
  /**
   * Page 1 again, dropping whatever is under way; the old items stay until page 1 arrives unless
   * `clear` is set (a new tab or filter should not show the old one's items meanwhile).
   */
  refresh(options?: { clear?: boolean }): Promise<void>;
  /** The next page, when there is one and nothing is under way. */
  loadMore(): Promise<void>;
  /** Asks again for the page that failed. */
  retry(): Promise<void>;
  /** A local edit after an ok action: the change returns the new item, or null to remove it. */
  update(match: (item: T) => boolean, change: (item: T) => T | null): void;
}

const DEFAULT_FAILURE_TEXT = '加载失败，请重试';

const defaultEndLine = (state: EndLineState): boolean => state.pages > 1 && state.currentPage > 1;

/** Whether the document is too short to scroll its page to a reach-bottom. */
function pageTooShort(page: PageInstance | null): boolean {
  if (typeof window === 'undefined' || !page || topPage() !== page) return false;
  const distance = page.record.window.reachBottomDistance;
  return document.documentElement.scrollHeight <= window.innerHeight + distance;
}

export function usePagedList<Raw, T = Raw>(options: PagedListOptions<Raw, T>): PagedList<T> {
  const map = options.map ?? ((item: Raw) => item as unknown as T);
  const withPageHooks = options.pageHooks !== false;
  const autoLoad = options.autoLoad ?? 'load';
  const page = withPageHooks ? usePage() : null;
  const sideSay = options.side ? useSideFailures() : null;

  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const currentPage = ref(0);
  const hasNextPage = ref(false);
  const pages = ref(0);
  const total = ref(0);
  const status = ref<PagedListStatus>('idle');
  const error = shallowRef<Failure | null>(null);
  const loaded = ref(false);

  // Every refresh starts a generation; a reply is taken in only while its generation is current.
  let generation = 0;
  let inFlight: 'refresh' | 'more' | null = null;
  let failedOn: 'refresh' | 'more' | null = null;
  let disposed = false;

  function hasMore(): boolean {
    return options.end === 'pages' ? currentPage.value < pages.value : hasNextPage.value;
  }

  function settleStatus(): void {
    status.value = !loaded.value ? 'idle' : hasMore() ? 'idle' : 'nomore';
  }

  function unseen(fresh: T[]): T[] {
    const keyOf = options.keyOf;
    if (!keyOf) return fresh;
    const shown = new Set(items.value.map(keyOf));
    // An item without a key cannot be told from another, so it always stays.
    return fresh.filter((item) => {
      const key = keyOf(item);
      return key === undefined || !shown.has(key);
    });
  }

  async function ask(kind: 'refresh' | 'more', pageNumber: number): Promise<void> {
    const mine = generation;
    inFlight = kind;
    const leads = kind === 'refresh' ? options.sideFailures : undefined;
    leads?.begin();
    const say = sideSay ? sideSay() : sayFailure;
    const toast = options.loadingText !== undefined && (kind === 'more' || options.loadingOn === 'every');
    // The indicator belongs to the list's page: it ends once the learner leaves or covers that page.
    const loading = toast ? holdLoading(options.loadingText ?? '') : null;
    let result: PageResult<Raw>;
    try {
      result = await options.loadPage({ currentPage: pageNumber, pageSize: options.pageSize });
    } catch (thrown) {
      // A page loader is not meant to throw; if one does, the list still settles as a failure.
      log.error('a page of the list could not be fetched', String(thrown));
      result = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };
    } finally {
      loading?.end();
      if (mine === generation && !disposed) {
        inFlight = null;
        // The page's pull-down belongs to this list's page, not to whichever page is on top now.
        if (kind === 'refresh' && page) stopPullDownRefresh(page);
      }
    }
    if (mine !== generation || disposed) return;
    if (!result.ok) {
      failedOn = kind;
      error.value = result.failure;
      status.value = 'error';
      const text = options.failureText === null ? null : (options.failureText ?? DEFAULT_FAILURE_TEXT);
      if (leads) leads.mainEnded(result.failure, text);
      else if (text !== null) say(result.failure, text);
      return;
    }
    leads?.mainEnded(null, null);
    const { slice } = result;
    const fresh = slice.items.map(map);
    items.value = kind === 'refresh' ? fresh : [...items.value, ...unseen(fresh)];
    currentPage.value = pageNumber;
    hasNextPage.value = slice.hasNextPage;
    pages.value = slice.pages;
    total.value = slice.total;
    loaded.value = true;
    failedOn = null;
    error.value = null;
    settleStatus();
    if (fresh.length > 0 && hasMore() && withPageHooks) {
      // A page too short to scroll never gets a reach-bottom: ask the next page now.
      await nextTick();
      if (mine === generation && !disposed && pageTooShort(page)) await loadMore();
    }
  }

  async function refresh(refreshOptions: { clear?: boolean } = {}): Promise<void> {
    if (disposed) return;
    generation += 1;
    if (refreshOptions.clear) {
      items.value = [];
      currentPage.value = 0;
      hasNextPage.value = false;
      pages.value = 0;
      total.value = 0;
      loaded.value = false;
    }
    status.value = loaded.value ? 'refreshing' : 'loading';
    await ask('refresh', 1);
  }

  async function loadMore(): Promise<void> {
    if (disposed || inFlight) return;
    if (!loaded.value) {
      if (failedOn === 'refresh') await refresh();
      return;
    }
    if (!hasMore()) {
      options.onExhausted?.();
      return;
    }
    status.value = 'loadmore';
    await ask('more', currentPage.value + 1);
  }

  async function retry(): Promise<void> {
    if (failedOn === 'refresh' || !loaded.value) await refresh();
    else await loadMore();
  }

  function update(match: (item: T) => boolean, change: (item: T) => T | null): void {
    let removed = 0;
    const next: T[] = [];
    for (const item of items.value) {
      if (!match(item)) {
        next.push(item);
        continue;
      }
      const changed = change(item);
      if (changed === null) removed += 1;
      else next.push(changed);
    }
    items.value = next;
    if (removed > 0) total.value = Math.max(0, total.value - removed);
  }

  function dispose(): void {
    disposed = true;
    generation += 1;
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);
  if (withPageHooks && page) {
    onReachBottom(() => void loadMore());
    onPullDownRefresh(() => void refresh());
  }
  if (autoLoad === 'show' && page) {
    onShow(() => void refresh({ clear: true }));
  } else if (autoLoad !== false) {
    // A list made after its page has loaded (inside a tab shown later) starts at once.
    if (page && !page.loaded) onLoad(() => void refresh());
    else void refresh();
  }

  const endLineRule = options.showEndLine ?? defaultEndLine;
  return {
    items,
    currentPage: readonly(currentPage),
    hasNextPage: readonly(hasNextPage),
    pages: readonly(pages),
    total: readonly(total),
    status: readonly(status),
    error: readonly(error) as Readonly<Ref<Failure | null>>,
    loaded: readonly(loaded),
    busy: computed(() => ['loading', 'refreshing', 'loadmore'].includes(status.value)),
    isEmpty: computed(() => loaded.value && items.value.length === 0),
    showEndLine: computed(() =>
      endLineRule({
        pages: pages.value,
        currentPage: currentPage.value,
        total: total.value,
        hasNextPage: hasNextPage.value,
      }),
    ),
    refresh,
    loadMore,
    retry,
    update,
  };
}
