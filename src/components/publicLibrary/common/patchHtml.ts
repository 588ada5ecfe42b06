/**
 * Puts sanitised HTML into an element, changing only the nodes that differ from what it shows. A text
 * that grows at its end (an AI answer typing out) then costs the browser that end: the blocks already
 * shown keep their nodes, their style and their layout instead of being built again on every step.
 * It takes the HTML as it is given: `RichText` hands it the sanitiser's output, and nothing else calls it.
 */

// Loads nothing and runs nothing: the parsed nodes only count once they are moved into the page.
let parsingDocument: Document | null = null;

/**
 * The nodes `innerHTML` would give the element: parsed with an element of its kind as context. With
 * scripting off a `<noscript>` would read as markup, but the sanitiser lets none through.
 */
function parsed(target: Element, html: string): Element {
  parsingDocument ??= document.implementation.createHTMLDocument('');
  const holder = parsingDocument.createElementNS(target.namespaceURI, target.localName);
  holder.innerHTML = html;
  return holder;
}

function sameAttributes(shown: Element, wanted: Element): boolean {
  const have = shown.attributes;
  const want = wanted.attributes;
  if (have.length !== want.length) return false;
  for (let index = 0; index < have.length; index += 1) {
    const a = have[index];
    const b = want[index];
    if (a.namespaceURI !== b.namespaceURI || a.name !== b.name || a.value !== b.value) return false;
  }
  return true;
}

/**
 * Kept only when nothing in them changes: a template holds its nodes outside its children, and a media
 * element picks its source once, so neither shows new children given to it in place.
 */
const KEPT_WHOLE = new Set(['template', 'audio', 'video']);

/** Whether the shown node can stand for the wanted one once its text or its children are brought over. */
function reusable(shown: Node, wanted: Node): boolean {
  if (shown.nodeType !== wanted.nodeType) return false;
  if (!(shown instanceof Element)) return true;
  const element = wanted as Element;
  if (shown.namespaceURI !== element.namespaceURI || shown.localName !== element.localName) return false;
  if (!sameAttributes(shown, element)) return false;
  if (!KEPT_WHOLE.has(shown.localName)) return true;
  // Two templates compare equal whatever they hold.
  return shown.localName !== 'template' && shown.isEqualNode(element);
}

/** Gives `shown` the children of `wanted`, moving in the wanted nodes that have no reusable match. */
function patchChildren(shown: Node, wanted: Node): void {
  let current = shown.firstChild;
  let next = wanted.firstChild;
  while (next) {
    const following = next.nextSibling;
    if (current && reusable(current, next)) {
      if (current instanceof Element) patchChildren(current, next);
      else if (current.nodeValue !== next.nodeValue) current.nodeValue = next.nodeValue;
      current = current.nextSibling;
    } else {
      shown.insertBefore(next, current);
    }
    next = following;
  }
  while (current) {
    const after: ChildNode | null = current.nextSibling;
    current.remove();
    current = after;
  }
}

/** Shows the HTML, which must be the sanitiser's output, in the element as `innerHTML` would. */
export function patchHtml(target: Element, html: string): void {
  // Nothing shown yet to keep: the page's own parser builds it in place, without a copy to move over.
  if (!target.hasChildNodes()) {
    target.innerHTML = html;
    return;
  }
  patchChildren(target, parsed(target, html));
}
