/*
 * Runs small pieces of service HTML through `sanitizeHtml` and checks three things: inline styles,
 * list markers and links. The helper of each group parses the sanitised text into a div outside
 * the page and reads attributes or style back from the elements, so the expectations describe what
 * a browser would hold after showing the result. The tables put the input and the expected reading
 * side by side, one case per row.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/** The style attribute the sanitiser leaves on a block that carried `style`. */
function styleAfter(style: string): string | null {
  // The attribute stands in single quotes because some cases carry double quotes in their value. A
  // case with a single quote would end the attribute early.
  const html = sanitizeHtml(`<div style='${style}'>公告</div>`);
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild?.getAttribute('style') ?? null;
}

describe('inline styles of service HTML', () => {
  it('takes a full-screen block out of its fixed place and keeps its look', () => {
    // The expected text is the CSS parser's own spelling, since the sanitiser writes back
    // `cssText`: `0` becomes `0px`, and `#303133` becomes `rgb(48, 49, 51)` because hexadecimal
    // 30, 31 and 33 are 48, 49 and 51.
    expect(
      styleAfter(
        'position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 9999; background: #fff; color: #303133',
      ),
    ).toBe(
      'top: 0px; left: 0px; width: 100%; height: 100%; background: rgb(255, 255, 255); color: rgb(48, 49, 51);',
    );
  });

  // These rows would slip past a search of the raw text. In CSS `\70 ` is an escaped "p", so `\70
  // osition` is read as `position`. The comment ends just before `z-index:3`, which is therefore a
  // live declaration and has to go. An escaped semicolon does not end the value, so
  // `red\;position: fixed` is one invalid colour and is dropped whole, leaving only the margin.
  it.each([
    ['upper case and spaced', 'POSITION : fixed; color: red', 'color: red;'],
    ['without spaces', 'z-index:9;margin:0 auto', 'margin: 0px auto;'],
    [
      'marked important',
      'width: 100px !important; position: absolute !important; Z-INDEX : 10',
      'width: 100px !important;',
    ],
    ['written twice', 'position: fixed; color: red; position: relative', 'color: red;'],
    ['written with a CSS escape', '\\70 osition: fixed; width: 50%', 'width: 50%;'],
    ['hidden in a comment', 'color:red;/*;position:fixed*/z-index:3', 'color: red;'],
    ['behind an escaped semicolon', 'color: red\\;position: fixed; margin: 4px', 'margin: 4px;'],
  ])('drops position and z-index %s', (_case, style, expected) => {
    expect(styleAfter(style)).toBe(expected);
  });

  it('keeps a quoted value that only mentions position as one value', () => {
    // The semicolon belongs to the quoted string. Cutting the style at semicolons would break the
    // address here.
    expect(styleAfter('color: red; background: url("a.png;position:fixed")')).toBe(
      'color: red; background: url("a.png;position:fixed");',
    );
  });

  // In the second row the double quotes are part of the single-quoted attribute, so `onclick` is
  // no attribute but part of an invalid `position` value. With no declaration read, `cssText` is
  // empty and the attribute is removed. The text also matches the handler test, so this row goes
  // through `quietPurifier`.
  it.each([
    ['nothing else', 'position: fixed; z-index: 2'],
    ['text the parser cannot read', 'position:fixed" onclick="alert(1)'],
  ])('removes the style attribute when %s is left', (_case, style) => {
    expect(styleAfter(style)).toBeNull();
  });

  it('leaves a style without placement as it was meant', () => {
    expect(styleAfter('text-indent: 2em; line-height: 1.5; font-size: 14px')).toBe(
      'text-indent: 2em; line-height: 1.5; font-size: 14px;',
    );
  });

  it('treats a style inside drawn pictures the same way', () => {
    const html = sanitizeHtml(
      '<svg><rect style="position: fixed; z-index: 9; fill: red" width="10" height="10"></rect></svg>',
    );
    // Searches the whole output because the `rect` is nested, while `styleAfter` looks at the
    // first element only.
    expect(html).not.toMatch(/position|z-index/);
    // Shows that the `rect` survived. Without this, a sanitiser that dropped the shape would pass
    // the check above.
    expect(html).toContain('width="10"');
  });
});

describe('list markers of service HTML', () => {
  /** The marker style the sanitiser leaves on the list and its first item. */
  function markers(html: string): Array<string | undefined> {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    const list = holder.firstElementChild as HTMLElement;
    // Reads the inline style, not the computed one, so an item that merely inherits its list's
    // marker gives an empty string.
    return [list.style.listStyleType, (list.firstElementChild as HTMLElement).style.listStyleType];
  }

  // Case decides between `a` and `A`, but `SQUARE` is matched in lower case. An unknown type such
  // as `x` adds no marker, and a marker already in the list's own style wins over `type`.
  it.each([
    ['<ol type="a"><li>断开</li></ol>', ['lower-alpha', '']],
    ['<ol type="A"><li>断开</li></ol>', ['upper-alpha', '']],
    ['<ol type="i"><li>断开</li></ol>', ['lower-roman', '']],
    ['<ol type="I"><li>断开</li></ol>', ['upper-roman', '']],
    ['<ol type="1"><li type="a">断开</li></ol>', ['decimal', 'lower-alpha']],
    ['<ul type="SQUARE"><li>断开</li></ul>', ['square', '']],
    ['<ol><li>断开</li></ol>', ['', '']],
    ['<ol type="x"><li>断开</li></ol>', ['', '']],
    ['<ol type="a" style="list-style-type: upper-roman"><li>断开</li></ol>', ['upper-roman', '']],
  ])('%s keeps the marker it asks for', (html, expected) => {
    expect(markers(html)).toEqual(expected);
  });
});

describe('links of service HTML', () => {
  /** The link the sanitiser leaves, as [its address, target, rel]. */
  function linkAfter(html: string): [string | null, string | null, string | null] {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    const link = holder.querySelector('a, area');
    // A removed link would otherwise read as a null address and look like one whose address was
    // rightly taken away.
    if (!link) throw new Error(`no link left of ${html}`);
    // Falls back to the xlink address, so one left behind by the sanitiser would show up in the
    // cases that expect null.
    const href = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    return [href, link.getAttribute('target'), link.getAttribute('rel')];
  }
  const OUTSIDE = ['_blank', 'noopener noreferrer'] as const;

  // Null means the element stays but leads nowhere. `pages/login/LogEnd/endAccount` has no scheme,
  // so it fails the http(s) test just as `/#/pages/pay/Pay` does. An outside xlink address comes
  // back as a plain `href`.
  it.each([
    [
      'an app page in a drawn picture',
      '<svg><a href="/#/pages/login/LogEnd/endAccount"><text>重新登录</text></a></svg>',
      null,
    ],
    [
      'a page path in a drawn picture',
      '<svg><a href="pages/login/LogEnd/endAccount"><text>x</text></a></svg>',
      null,
    ],
    [
      'an outside page in a drawn picture',
      '<svg><a href="https://example.com/svg"><text>x</text></a></svg>',
      'https://example.com/svg',
    ],
    [
      'an xlink address of an app page',
      '<svg><a xlink:href="/#/pages/pay/Pay"><text>x</text></a></svg>',
      null,
    ],
    [
      'an xlink address of an outside page',
      '<svg><a xlink:href="https://example.com/x"><text>x</text></a></svg>',
      'https://example.com/x',
    ],
    [
      'a script address of a map area',
      '<img usemap="#m"><map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map>',
      null,
    ],
    [
      'an app page of a map area',
      '<img usemap="#m"><map name="m"><area href="/#/pages/pay/Pay" shape="rect" coords="0,0,9,9"></map>',
      null,
    ],
    [
      'an outside page of a map area',
      '<img usemap="#m"><map name="m"><area href="https://example.com/a" shape="rect" coords="0,0,9,9"></map>',
      'https://example.com/a',
    ],
    ['an app page of an ordinary link', '<a href="/#/pages/pay/Pay">付款</a>', null],
  ])('leads %s only outside, in a window of its own', (_case, html, href) => {
    // Target and rel are expected even where the address is gone, because the sanitiser sets them
    // on both branches.
    expect(linkAfter(html)).toEqual([href, ...OUTSIDE]);
  });
});
