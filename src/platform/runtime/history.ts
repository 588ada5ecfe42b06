/**
 * Keeps the browser address on the top page and turns the browser's back button into a back press.
 *
 * The app holds two history entries of its own: a "base" entry and, above it, the "top" entry whose
 * address is "#" and the top page's full path. Every navigation rewrites the top entry in place; the
 * browser's back button lands on the base entry, which the app answers with a system back and, unless
 * the app is left, a fresh top entry.
 *
 * An address typed into the running app makes an entry of its own above the top entry: it opens its page
 * above the others and becomes the top entry. Back from there lands on an older top entry, which is a
 * back press as the base entry is; forward onto a newer one opens its address again.
 */
import { ENTRY_PAGE, findRoute } from '@/pages.config';
import { navigateTo, onStackChange, reLaunch, switchTab, systemBack, topPage } from './stack';
import { parseAddress } from './url';
import { dismissModal } from '../ui';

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

interface EntryState {
  app: typeof TOP | typeof BASE;
  /** Counts up the app's entries, so that a move onto one tells back from forward. */
  seq: number;
}

/** The seq of the entry the browser shows. */
let current = 0;

function entryOf(state: unknown): EntryState | null {
  const entry = state as Partial<EntryState> | null;
  if (entry?.app !== TOP && entry?.app !== BASE) return null;
  return { app: entry.app, seq: typeof entry.seq === 'number' ? entry.seq : 0 };
}

function topPath(): string {
  return topPage()?.fullPath ?? ENTRY_PAGE;
}

function pushTop(): void {
  current += 1;
  window.history.pushState({ app: TOP, seq: current }, '', hashOf(topPath()));
}

function replaceTop(): void {
  window.history.replaceState({ app: TOP, seq: current }, '', hashOf(topPath()));
}

/**
 * An address typed or pasted into the running app opens above the pages open, as a tap would; the page
 * shown once more too, so that back from its entry closes what that entry opened.
 */
async function openAddress(address: string): Promise<void> {
  const record = findRoute(parseAddress(address).path);
  if (record?.meta.isTabBar) await switchTab(address);
  else await navigateTo(address);
}

/**
 * Makes the typed address the newest top entry and opens it. The browser has made an entry for it
 * already, unless the app's own start-up wrote over that entry.
 */
function takeTypedAddress(hash: string, entry: 'made' | 'written over'): Promise<void> {
  current += 1;
  const state: EntryState = { app: TOP, seq: current };
  if (entry === 'made') window.history.replaceState(state, '', hash);
  else window.history.pushState(state, '', hash);
  return openAddress(initialAddress(hash));
}

/**
 * The dialogs, sheets and pickers standing on screen (Vant's popups and the app's own boxes are all
 * marked as dialogs). Vant closes its dialogs and sheets itself on a back press; closing the page under
 * one as well would lose what the learner typed on it, and on a tab page would leave the app. A toast is
 * no such popup, nor one of a page that another page covers.
 */
function standingPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((popup) => {
    // One sliding away has been closed already.
    const closing = /-leave-(active|to)\b/.test(popup.className);
    return !closing && !popup.classList.contains('van-toast') && popup.getClientRects().length > 0;
  });
}

const layer = (popup: HTMLElement): number => Number(window.getComputedStyle(popup).zIndex) || 0;

/**
 * Every popup that closes on a back press hears the same event, so a box over a sheet (the hand-in
 * question over the answer card) closed both. When a modal box stands over another popup, the press is
 * kept from the popups and the box alone is closed, answered as a cancel.
 */
function closeTopModalAlone(event: PopStateEvent, popups: HTMLElement[]): void {
  if (popups.length < 2) return;
  const top = popups.reduce((over, popup) => (layer(popup) > layer(over) ? popup : over));
  if (!top.classList.contains('van-dialog')) return;
  event.stopImmediatePropagation();
  dismissModal();
}

/** Arms the back button again over the page that stays. */
function keepTop(): void {
  if (entryOf(window.history.state)?.app !== TOP) pushTop();
  else replaceTop();
}

/** A back press; past the app's bottom page it leaves the app. */
async function pressBack(): Promise<void> {
  const outcome = await systemBack();
  if (outcome === 'quit') {
    window.history.back();
    return;
  }
  // A page closed by the back press has already armed the button again through the stack change;
  // a page that kept itself gets its address back.
  if (outcome === 'kept' || entryOf(window.history.state)?.app !== TOP) keepTop();
}

/** The browser's back or forward onto one of the app's entries. */
function onPopState(event: PopStateEvent): void {
  const entry = entryOf(event.state);
  // A typed address comes with no state of ours; its hashchange opens it.
  if (!entry) return;
  const forward = entry.seq > current;
  current = entry.seq;
  if (entry.app === TOP && forward) {
    void openAddress(initialAddress());
    return;
  }
  const popups = standingPopups();
  if (popups.length === 0) {
    void pressBack();
    return;
  }
  closeTopModalAlone(event, popups);
  keepTop();
}

let noted: string | null = null;

/**
 * Notes the address the app was opened at, before the app is built: one typed while it is being built
 * then opens over the first page, as one typed while the first page opens does.
 */
export function noteStartAddress(): void {
  noted = window.location.hash;
}

/** Opens the page of the address and binds the address to the stack from then on. */
export async function startHistory(): Promise<void> {
  // Listening before the first page is built puts this listener ahead of those of every popup, which
  // close themselves on the same event: a popup is still seen standing here.
  window.addEventListener('popstate', onPopState);
  const startHash = noted ?? window.location.hash;
  noted = null;
  const address = initialAddress(startHash);
  const record = findRoute(parseAddress(address).path);
  if (record?.meta.isTabBar) await switchTab(address);
  else await reLaunch(address);
  // An address typed while the first page was opening came before anyone listened for it.
  const typedHash = window.location.hash === startHash ? null : window.location.hash;

  current = 0;
  window.history.replaceState({ app: BASE, seq: current }, '', hashOf(topPath()));
  pushTop();

  onStackChange(() => {
    if (!topPage()) return;
    // After the app was left at its bottom page, the next navigation arms the back button again.
    if (entryOf(window.history.state)?.app === TOP) replaceTop();
    else pushTop();
  });

  window.addEventListener('hashchange', () => {
    if (!entryOf(window.history.state)) void takeTypedAddress(window.location.hash, 'made');
  });

  // Open before the launch hook looks at the top page (it moves the entry page to its tab).
  if (typedHash !== null) await takeTypedAddress(typedHash, 'written over');
}
