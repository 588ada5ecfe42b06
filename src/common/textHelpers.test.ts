/*
 * Checks the text and address helpers against tables of inputs and expected results, many of them
 * edge cases such as empty text, odd markup, negative durations and broken Base64. The helpers
 * share no state, so the rows need no set-up and do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { delHtmlTag, getFiles, getImages, getStrCount, getWSUrl, isWeixin, sToHs } from './textHelpers';

const BLANK = '{填空区域}';

describe('getStrCount', () => {
  it.each([
    [`光伏组件${BLANK}串联后接入${BLANK}，再经${BLANK}并网`, BLANK, 3],
    ['逆变器', BLANK, 0],
    ['', BLANK, 0],
    ['aaaa', 'aa', 2],
    // Taking "ab" out of "aabb" leaves a further "ab".
    ['aabb', 'ab', 2],
    ['any text', '', 0],
  ])('counts in %j the part %j %d times', (text, part, expected) => {
    expect(getStrCount(text, part)).toBe(expected);
  });
});

describe('getImages', () => {
  // The `data-src` rows hold because `src` must open the attributes or follow white space, so the
  // hyphen before it rules the match out. An `img` without an address is passed over for the next
  // one.
  it.each([
    ['<p>没有图片</p>', ''],
    ['', ''],
    ['<img alt="x"><img src="a.png">', 'a.png'],
    ["<IMG SRC='b.jpg'/>", 'b.jpg'],
    ['<img src=c.gif />', 'c.gif'],
    ['<img class="w" src = "d.png" data-x="1"><img src="e.png">', 'd.png'],
    ['<img data-src="lazy.png" src="real.png">', 'real.png'],
    ['<img data-src="lazy.png">', ''],
    ['<image src="not-img.png"><img\n  src="f.png">', 'f.png'],
  ])('finds in %j the image %j', (html, expected) => {
    expect(getImages(html)).toBe(expected);
  });
});

describe('delHtmlTag', () => {
  it.each([
    ['<p>储能&nbsp;电站</p>', '储能电站'],
    ['<div class="q"><b>风电</b>机组<br/>运维</div>', '风电机组运维'],
    ['a &lt; b &amp;&nbsp;c', 'a &lt; b &amp;c'],
    ['1 < 2', '1 < 2'],
    ['纯文本', '纯文本'],
  ])('turns %j into %j', (html, expected) => {
    expect(delHtmlTag(html)).toBe(expected);
  });
});

describe('sToHs', () => {
  // The second row is 3,725,042 ms: 62 whole minutes, 5 seconds left over from 3725, and 42 ms
  // padded to three digits. Minutes run past 60 because there is no hour part.
  it.each([
    [61000, false, '01:01'],
    [62 * 60000 + 5000 + 42, true, '62:05.042'],
    [5, true, '00:00.005'],
    [12340, true, '00:12.340'],
    [59999, false, '00:59'],
    [0, true, '00:00.000'],
    [-1000, false, '00:00'],
  ])('writes %d ms (with ms: %s) as %s', (ms, withMs, expected) => {
    expect(sToHs(ms, withMs)).toBe(expected);
  });

  it('leaves the milliseconds out unless asked', () => {
    expect(sToHs(61042)).toBe('01:01');
  });
});

describe('isWeixin', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 (iPhone) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/124.0 Mobile', false],
    ['', false],
  ])('tells whether %j is WeChat: %s', (userAgent, expected) => {
    expect(isWeixin(userAgent)).toBe(expected);
  });

  it("reads the web view's own user agent by default", () => {
    expect(isWeixin()).toBe(false);
  });
});

describe('getWSUrl', () => {
  // The base address already ends in a slash and the helper adds another without looking, hence
  // the double slash.
  it.each([
    ['https://edu.example.cn/plat/', 'wss://edu.example.cn/plat//'],
    ['http://127.0.0.1:8080/plat/', 'ws://127.0.0.1:8080/plat//'],
  ])('makes %s the socket address %s', (base, expected) => {
    expect(getWSUrl(base)).toBe(expected);
  });
});

describe('getFiles', () => {
  // Eight Base64 characters with one `=` make five bytes. The name stays posters.jpg for a PNG,
  // since only the type is read from the address.
  it('decodes a data address into posters.jpg of its media type', async () => {
    const file = getFiles('data:image/png;base64,iVBORw0=');
    expect([file.name, file.type]).toEqual(['posters.jpg', 'image/png']);
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d]);
  });

  // The broken Base64 still matches the address pattern and fails later, in `atob`, whose own
  // error is replaced by the TypeError.
  it.each([
    ['a plain path', '/tmp/poster.jpg'],
    ['a data address that is not Base64', 'data:text/plain,hello'],
    ['broken Base64', 'data:image/png;base64,@@@'],
  ])('refuses %s with a TypeError', (_what, address) => {
    expect(() => getFiles(address)).toThrow(TypeError);
  });
});
