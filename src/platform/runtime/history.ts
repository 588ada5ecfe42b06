/**
 * Keeps the browser address on the top page and turns the browser's back button into a back press.
 *
 * The app holds two history entries of its own: a "base" entry and, above it, the "top" entry whose
 * address is "#" and the top page's full path. Every navigation rewrites the top entry in place; the
 * browser's back button lands on the base entry, which the app answers with a system back and, unless
 * the app is left, a fresh top entry.
 */
import { ENTRY_PAGE, findRoute } from '@/pages.config';
import { onStackChange, reLaunch, switchTab, systemBack, topPage } from './stack';
import { parseAddress } from './url';

const TOP = 'tarvo-top';
const BASE = 'tarvo-base';

function hashOf(fullPath: string): string {
  return `#${fullPath}`;
}

/** The page the address names, or the entry page when it names none. */
export function initialAddress(hash = window.location.hash): string {
  const address = hash.replace(/^#/, '');
  if (!address) return ENTRY_PAGE;
  return findRoute(parseAddress(address).path) ? address : ENTRY_PAGE;
}

/** Opens the page of the address and binds the address to the stack from then on. */
export async function startHistory(): Promise<void> {
  const address = initialAddress();
  const record = findRoute(parseAddress(address).path);
  if (record?.meta.isTabBar) await switchTab(address);
  else await reLaunch(address);

  const top = topPage();
  window.history.replaceState({ app: BASE }, '', hashOf(top?.fullPath ?? ENTRY_PAGE));
  window.history.pushState({ app: TOP }, '', hashOf(top?.fullPath ?? ENTRY_PAGE));

  onStackChange(() => {
    const page = topPage();
    if (!page) return;
    // After the app was left at its bottom page, the next navigation arms the back button again.
    if (window.history.state?.app === TOP)
      window.history.replaceState({ app: TOP }, '', hashOf(page.fullPath));
    else window.history.pushState({ app: TOP }, '', hashOf(page.fullPath));
  });

  window.addEventListener('popstate', async (event) => {
    if (event.state?.app !== BASE) return;
    const outcome = await systemBack();
    if (outcome === 'quit') {
      window.history.back();
      return;
    }
    // A page closed by the back press has already armed the button again through the stack change.
    if (window.history.state?.app !== TOP)
      window.history.pushState({ app: TOP }, '', hashOf(topPage()?.fullPath ?? ENTRY_PAGE));
  });
}
