/**
 * The app's one sanitiser for HTML that a service sends. Scripts, event handlers, frames, forms and
 * javascript: addresses are removed; links open outside the page runtime only as http(s); inline
 * styles keep everything but their placement (position, z-index).
 */
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';

// A post may style its own blocks, but never lift one out of the flow over the app (a fake dialog).
const PLACEMENT_PROPERTIES = ['position', 'z-index'];

/**
 * Rewrites an inline style from what the CSS parser read of it, without the placement properties:
 * odd case, spacing, escapes and comments are the parser's business, and text it did not read as a
 * declaration is not passed on.
 */
function dropPlacement(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  for (const property of PLACEMENT_PROPERTIES) style.removeProperty(property);
  const text = style.cssText;
  if (text) node.setAttribute('style', text);
  else node.removeAttribute('style');
}

/**
 * The markers a list's `type` asks for. The UI kit's reset takes every list's marker away, and the
 * attribute loses to any style rule, so the sanitiser writes the marker into the list's own style. The
 * letters and numerals are told apart by case; the words are not.
 */
const NUMBERED_MARKERS: Record<string, string> = {
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
  '1': 'decimal',
};
const BULLET_MARKERS: Record<string, string> = { disc: 'disc', circle: 'circle', square: 'square' };
const LISTS = new Set(['ol', 'ul', 'li']);

function keepListMarker(node: Element): void {
  if (!LISTS.has(node.localName) || !node.hasAttribute('type')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || style.listStyleType) return;
  const type = (node.getAttribute('type') ?? '').trim();
  const marker = NUMBERED_MARKERS[type] ?? BULLET_MARKERS[type.toLowerCase()];
  if (marker) style.listStyleType = marker;
}

const XLINK = 'http://www.w3.org/1999/xlink';
/** The elements that follow an address when tapped: an HTML or SVG link, and an image map's area. */
const LINKS = new Set(['a', 'area']);

/**
 * A link of the service's HTML leads only to an outside http(s) page, in a window of its own: never to
 * a page of the app, another scheme, or over the app itself. An SVG link may carry its address as
 * `xlink:href`, which is read the same way.
 */
function keepOutsideOnly(link: Element): void {
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '';
  link.removeAttributeNS(XLINK, 'href');
  if (/^https?:\/\//i.test(href.trim())) link.setAttribute('href', href);
  else link.removeAttribute('href');
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

/**
 * A sanitiser reading HTML with the parser of a frame taken out of the page, or null where an engine
 * leaves such a window unable to parse. Chromium checks every inline handler it parses against the
 * page's Content-Security-Policy, in an inert document too, and logs each one it refuses although none
 * could run; a window whose frame is gone can run nothing, so it checks and logs nothing.
 */
function detachedPurifier(): Purifier | null {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  (document.body ?? document.documentElement).append(frame);
  let detached: Purifier | null = null;
  try {
    // Taken while the frame is in the page: a window out of it no longer names its DOM classes.
    // Trusted Types stay out: the page does not ask for them, and a window out of the page cannot
    // make a policy (it would say so on the console).
    const view = frame.contentWindow as (Window & typeof globalThis) | null;
    if (view) {
      const parts: WindowLike = {
        document: view.document,
        DocumentFragment: view.DocumentFragment,
        HTMLTemplateElement: view.HTMLTemplateElement,
        Node: view.Node,
        Element: view.Element,
        NodeFilter: view.NodeFilter,
        NamedNodeMap: view.NamedNodeMap,
        HTMLFormElement: view.HTMLFormElement,
        DOMParser: view.DOMParser,
      };
      detached = DOMPurify(parts);
    }
  } finally {
    frame.remove();
  }
  try {
    // An instance without a working document hands its input back untouched.
    if (detached?.sanitize('<script></script><p>a</p>') === '<p>a</p>') return detached;
  } catch {
    // Taken as a window that cannot parse.
  }
  return null;
}

/** The app's rules, set once on an instance: a configuration passed with each call is read every call. */
function configure(purifier: Purifier): Purifier {
  purifier.setConfig({
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    dropPlacement(node);
    keepListMarker(node);
    if (LINKS.has(node.localName)) keepOutsideOnly(node);
  });
  return purifier;
}

let inPage: Purifier | null = null;
/** Undefined until first needed; null where the frame cannot parse. */
let outOfPage: Purifier | null | undefined;

const pagePurifier = (): Purifier => (inPage ??= configure(DOMPurify));

function quietPurifier(): Purifier {
  if (outOfPage === undefined) {
    const detached = detachedPurifier();
    outOfPage = detached && configure(detached);
  }
  return outOfPage ?? pagePurifier();
}

/**
 * Only a text that names an attribute starting with "on" can hold an inline handler; the frame costs a
 * new window (some 15 ms on a slow phone), so it is made for the first such text only, and the rest is
 * read in the page, with the same rules and the same result.
 */
const MAY_HOLD_HANDLER = /on[a-z]/i;

export function sanitizeHtml(html: string): string {
  return (MAY_HOLD_HANDLER.test(html) ? quietPurifier() : pagePurifier()).sanitize(html);
}

/** Learner text placed into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text with its character entities (named, decimal or hexadecimal) decoded; it stays text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== '#') return ENTITIES[body.toLowerCase()] ?? whole;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}
