/**
 * A banner opens the page path the service gives it, and only a page of the route table that can be
 * pushed: outside addresses, unknown paths and tab pages open nothing.
 */
import { findRoute } from '@/pages.config';
import { log } from '@/platform/log';
import { navigateTo, parseAddress } from '@/platform/runtime';

/** The address to push for a banner's link, or null when it names no pushable page of the app. */
export function bannerPageAddress(linkUrl: unknown): string | null {
  if (typeof linkUrl !== 'string') return null;
  const trimmed = linkUrl.trim();
  if (trimmed === '' || trimmed.startsWith('//')) return null;
  const address = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  const record = findRoute(parseAddress(address).path);
  return record && !record.meta.isTabBar ? address : null;
}

export function openBannerLink(linkUrl: unknown): void {
  const address = bannerPageAddress(linkUrl);
  if (address === null) {
    log.info('a banner link that names no page of the app is ignored', String(linkUrl));
    return;
  }
  void navigateTo(address);
}
