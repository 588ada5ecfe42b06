/** The page runtime: the page stack, its navigation operations and the page hooks. */
import { beginPullDownRefresh, runtime, topPage } from './stack';

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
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
  exposePageMethods,
  setNavigationBarTitle,
} from './hooks';
export { buildAddress, parseAddress, type PageQuery } from './url';
export { onAppShow, onAppHide } from './app';

/** Opens the top page's pull-down indicator and runs its handler, as a pull would. */
export function startPullDownRefresh(): void {
  const page = topPage();
  if (page) beginPullDownRefresh(page);
}

/** Ends the top page's pull-down refresh. */
export function stopPullDownRefresh(): void {
  const page = topPage();
  if (page) page.pullDownActive = false;
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  window.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
}

export function isAppVisible(): boolean {
  return runtime.appVisible;
}
