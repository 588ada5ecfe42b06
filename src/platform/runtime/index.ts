/** The page runtime: the page stack, its navigation operations and the page hooks. */
import { beginPullDownRefresh, runtime, topPage, type PageInstance } from './stack';

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  navigateBackOr,
  getCurrentPages,
  topPage,
  onStackChange,
  type PageInstance,
  type BackPressEvent,
  type PageScrollEvent,
} from './stack';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
  usePageOnTop,
  usePageClosed,
  usePageBelow,
  usePageQueryWriter,
  takePreload,
  exposePageMethods,
  setNavigationBarTitle,
} from './hooks';
export { buildAddress, parseAddress, type PageQuery } from './url';
export { hideTabBar, showTabBar, tabBarShown } from './tabBarShown';
export type { PagePreload, PreloadPage } from './preload';
export { onAppShow, onAppHide } from './app';

/** Opens the top page's pull-down indicator and runs its handler, as a pull would. */
export function startPullDownRefresh(): void {
  const page = topPage();
  if (page) beginPullDownRefresh(page);
}

/**
 * Ends a page's pull-down refresh. A list hands its own page: its reply may come after another page has
 * opened above it, and ending the top page's refresh then would leave its own stuck for good.
 */
export function stopPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (page) page.pullDownActive = false;
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  window.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
}

export function isAppVisible(): boolean {
  return runtime.appVisible;
}
