/**
 * The page stack: which pages are open, in which order, and the navigation operations over it.
 * Pages below the top stay mounted and keep their state; tab pages are never pushed, they are kept
 * in a pool of their own and shown by switchTab.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { findRoute, ENTRY_PAGE, type RouteRecord } from '@/pages.config';
import { log } from '@/platform/log';
import { showToast } from '@/platform/ui';
import { runAppHooks } from './app';
import { startPreload, type PagePreload } from './preload';
import { loadPageComponent } from './registry';
import { buildAddress, parseAddress, type PageQuery } from './url';

export interface BackPressEvent {
  /** "backbutton": the system back (the browser's back, an edge swipe); "navigateBack": the app's own. */
  from: 'backbutton' | 'navigateBack';
}

export interface PageScrollEvent {
  scrollTop: number;
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  ready: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
  pageScroll: Array<(event: PageScrollEvent) => void>;
  backPress: Array<(event: BackPressEvent) => boolean | void>;
}

export interface PageInstance {
  id: number;
  /** The page path without the leading "/", as the page list writes it. */
  route: string;
  /** The page path with its leading "/". */
  path: string;
  /** Decoded query values, as onLoad receives them. */
  query: PageQuery;
  /** Path and query as the page was opened: what the browser address shows. */
  fullPath: string;
  record: RouteRecord;
  component: Component;
  hooks: PageHooks;
  /** Methods the page offers to the page above it (see exposePageMethods). */
  methods: Record<string, (...args: never[]) => unknown>;
  /** Where the window was scrolled when the page was last covered. */
  scrollTop: number;
  title: string | null;
  pullDownActive: boolean;
  loaded: boolean;
  closed: boolean;
  /** The page's data asked for beside its chunk, until the page takes it (see preload.ts). */
  preload: PagePreload | null;
}

export interface RuntimeState {
  /** Open pages, bottom first; the last one is showing. */
  stack: PageInstance[];
  /** Tab pages that have been opened and stay alive while another tab shows. */
  tabPool: PageInstance[];
  appVisible: boolean;
}

export const runtime: RuntimeState = reactive({ stack: [], tabPool: [], appVisible: true }) as RuntimeState;

let nextId = 1;

function newHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
  };
}

function runHooks<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T): void {
  for (const hook of [...list]) {
    try {
      hook(...args);
    } catch (error) {
      log.error('page hook failed', String(error));
    }
  }
}

export function topPage(): PageInstance | undefined {
  return runtime.stack[runtime.stack.length - 1];
}

/** Open pages, bottom first, as the pages themselves see them. */
export function getCurrentPages(): PageInstance[] {
  return [...runtime.stack];
}

/** Every page that is mounted: the stack and the tab pages kept alive beside it. */
export function alivePages(): PageInstance[] {
  const seen = new Set(runtime.stack.map((page) => page.id));
  return [...runtime.tabPool.filter((page) => !seen.has(page.id)), ...runtime.stack];
}

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** The page's screen, or null when its chunk did not arrive: the learner is told and stays where they are. */
async function loadScreen(route: string): Promise<Component | null> {
  try {
    return await loadPageComponent(route);
  } catch (error) {
    log.error('page chunk failed to load', route, String(error));
    showToast({ title: PAGE_LOAD_FAILED, icon: 'none', duration: 2000 });
    return null;
  }
}

async function createPage(address: string): Promise<PageInstance | null> {
  const { path, query } = parseAddress(address);
  const record = findRoute(path);
  if (!record) {
    log.error('no such page', path);
    return null;
  }
  // The chunk is asked for first: the preload signs its request meanwhile.
  const screen = loadScreen(record.route);
  // The preload's request is made for this page, there once it has been built.
  const opening: { page?: PageInstance } = {};
  const preload = startPreload(record.route, query, () => opening.page);
  const component = await screen;
  if (!component) return null;
  const page = shallowReactive({
    id: nextId++,
    route: record.route,
    path: record.path,
    query,
    fullPath: buildAddress(record.path, query),
    record,
    component: markRaw(component),
    hooks: markRaw(newHooks()),
    methods: {},
    scrollTop: 0,
    title: null,
    pullDownActive: false,
    loaded: false,
    closed: false,
    preload: preload ? markRaw(preload) : null,
  }) as PageInstance;
  opening.page = page;
  return page;
}

/** Called by the page's frame once the page is mounted: load, then show, then ready. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded) return;
  page.loaded = true;
  runHooks(page.hooks.load, { ...page.query });
  if (topPage() === page && runtime.appVisible) runHooks(page.hooks.show);
  runHooks(page.hooks.ready);
}

/** Called by the page's frame when it unmounts; runs unload once. */
export function pageUnmounted(page: PageInstance): void {
  if (page.closed) return;
  page.closed = true;
  runHooks(page.hooks.unload);
}

function hide(page: PageInstance | undefined): void {
  if (page && page.loaded && !page.closed) {
    page.scrollTop = typeof window === 'undefined' ? 0 : window.scrollY;
    runHooks(page.hooks.hide);
  }
}

function show(page: PageInstance | undefined): void {
  if (page && page.loaded && !page.closed && runtime.appVisible) runHooks(page.hooks.show);
}

function close(pages: PageInstance[]): void {
  const ids = new Set(pages.map((page) => page.id));
  runtime.stack = runtime.stack.filter((page) => !ids.has(page.id));
  runtime.tabPool = runtime.tabPool.filter((page) => !ids.has(page.id));
  // A page that never mounted has no frame to report its unmount.
  for (const page of pages) if (!page.loaded) page.closed = true;
}

type Listener = () => void;
const changeListeners = new Set<Listener>();

/** The browser address and the window options follow the top page through this. */
export function onStackChange(listener: Listener): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function changed(): void {
  for (const listener of changeListeners) listener();
}

let queue: Promise<unknown> = Promise.resolve();

/** Navigation operations run one after another, in the order they were asked for. */
function serial<T>(operation: () => Promise<T> | T): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

function refuseTab(operation: string, address: string): boolean {
  const record = findRoute(parseAddress(address).path);
  if (record?.meta.isTabBar) {
    log.error(`${operation} cannot open a tab page; switching tabs instead`, record.path);
    return true;
  }
  return false;
}

/**
 * Gives an open page the query it would now be opened with. The page is not loaded again; its address
 * changes, and with it the browser's while the page is on top, so that a reload opens it as it now stands.
 */
export function setPageQuery(page: PageInstance, query: PageQuery): void {
  if (page.closed) return;
  page.query = { ...query };
  page.fullPath = buildAddress(page.path, query);
  changed();
}

/**
 * The page being opened above the top one. The same address asked again before it is on screen is the
 * same tap twice (two clicks in one tick, a ghost click): it is that one opening, not a second page.
 */
let opening: { address: string; done: Promise<void> } | null = null;

/** Opens a page above the current one, which stays alive with its state. */
export function navigateTo(address: string): Promise<void> {
  if (opening?.address === address) return opening.done;
  const entry = { address, done: serial(() => openAbove(address)) };
  opening = entry;
  const settled = (): void => {
    if (opening === entry) opening = null;
  };
  entry.done.then(settled, settled);
  return entry.done;
}

async function openAbove(address: string): Promise<void> {
  if (refuseTab('navigateTo', address)) return showTab(address);
  const page = await createPage(address);
  if (!page) return;
  hide(topPage());
  runtime.stack = [...runtime.stack, page];
  changed();
}

/** Replaces the current page. */
export function redirectTo(address: string): Promise<void> {
  return serial(() => replaceTop(address));
}

async function replaceTop(address: string): Promise<void> {
  if (refuseTab('redirectTo', address)) return showTab(address);
  const page = await createPage(address);
  if (!page) return;
  const current = topPage();
  hide(current);
  if (current) close([current]);
  runtime.stack = [...runtime.stack, page];
  changed();
}

/** Closes every page, tab pages too, and opens the given one alone. */
export function reLaunch(address: string): Promise<void> {
  return serial(() => openAlone(address));
}

async function openAlone(address: string): Promise<void> {
  const page = await createPage(address);
  if (!page) return;
  hide(topPage());
  close(alivePages());
  runtime.stack = [page];
  if (page.record.meta.isTabBar) runtime.tabPool = [page];
  changed();
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(address: string): Promise<void> {
  return serial(() => showTab(address));
}

async function showTab(address: string): Promise<void> {
  const { path } = parseAddress(address);
  const record = findRoute(path);
  if (!record?.meta.isTabBar) {
    log.error('switchTab needs a tab page', path);
    return;
  }
  const current = topPage();
  if (current?.path === record.path && runtime.stack.length === 1) return;
  let tab = runtime.tabPool.find((page) => page.path === record.path);
  if (!tab) {
    const created = await createPage(record.path);
    if (!created) return;
    tab = created;
    runtime.tabPool = [...runtime.tabPool, tab];
  }
  hide(current);
  close(runtime.stack.filter((page) => !page.record.meta.isTabBar));
  runtime.stack = [tab];
  show(tab);
  changed();
}

/** Closes `delta` pages; past the bottom it stops at the bottom page. A page alone opens the entry page. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    if (backPressSwallowed('navigateBack') || closeTop(options.delta ?? 1)) return;
    // A page opened first (a shared or typed address, a reload) has nothing below it: the way back is the
    // entry page, as the system back has it. A tab page stays.
    if (!topPage()?.record.meta.isQuit) await openAlone(ENTRY_PAGE);
  });
}

/**
 * Back one page; a page opened first (a shared or typed address, a reload) has nothing below it, so the
 * tab given is the way on instead.
 */
export function navigateBackOr(tab: string): Promise<void> {
  return runtime.stack.length > 1 ? navigateBack() : switchTab(tab);
}

function closeTop(delta: number): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), runtime.stack.length - 1);
  if (count <= 0) return false;
  const closing = runtime.stack.slice(runtime.stack.length - count);
  hide(topPage());
  close(closing);
  show(topPage());
  changed();
  return true;
}

function backPressSwallowed(from: BackPressEvent['from']): boolean {
  const page = topPage();
  if (!page) return false;
  for (const hook of [...page.hooks.backPress]) {
    try {
      if (hook({ from }) === true) return true;
    } catch (error) {
      log.error('back press hook failed', String(error));
    }
  }
  return false;
}

export type BackPressOutcome = 'kept' | 'back' | 'quit';

/**
 * The system back: the page may keep itself; otherwise the page below shows. At a page with nothing
 * below, a tab page leaves the app and any other page opens the entry page.
 */
export function systemBack(): Promise<BackPressOutcome> {
  return serial(async (): Promise<BackPressOutcome> => {
    if (backPressSwallowed('backbutton')) return 'kept';
    if (closeTop(1)) return 'back';
    if (topPage()?.record.meta.isQuit) return 'quit';
    await openAlone(ENTRY_PAGE);
    return 'back';
  });
}

/** Shows the page's pull-down indicator and runs its handler, once until stopPullDownRefresh. */
export function beginPullDownRefresh(page: PageInstance): void {
  if (!page.record.window.pullDownRefresh || page.pullDownActive) return;
  page.pullDownActive = true;
  runHooks(page.hooks.pullDownRefresh);
}

export function setAppVisible(visible: boolean): void {
  if (runtime.appVisible === visible) return;
  const page = topPage();
  if (!visible) hide(page);
  runtime.appVisible = visible;
  runAppHooks(visible);
  if (visible) show(page);
}

/** Only for tests: forget every page. */
export function resetRuntime(): void {
  queue = Promise.resolve();
  opening = null;
  close(alivePages());
  runtime.stack = [];
  runtime.tabPool = [];
  runtime.appVisible = true;
}

export { runHooks };
