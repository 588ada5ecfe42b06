/**
 * The app's one sanitiser for HTML that a service sends. Scripts, event handlers, frames, forms and
 * javascript: addresses are removed; links open outside the page runtime only as http(s); inline
 * styles keep everything but their placement (position, z-index).
 */
import DOMPurify from 'dompurify';

let configured = false;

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

function configure(): void {
  if (configured) return;
  configured = true;
  // Set once: a configuration passed with each call is read again on every call.
  DOMPurify.setConfig({
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    dropPlacement(node);
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!/^https?:\/\//i.test(href)) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function sanitizeHtml(html: string): string {
  configure();
  return DOMPurify.sanitize(html);
}

/** Learner text placed into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
