/*
 * Checks the pure string helpers behind topic cards, posts and user details by comparing exact
 * output, so blanks and attribute order count too. Rows pair an input with its expected result,
 * and no state passes between cases. Escaping is tested on its own and also through the functions
 * that read it back, which ties the writing and reading sides together.
 */
import { describe, expect, it } from 'vitest';
import {
  dayOf,
  firstImageFullWidth,
  headImage,
  htmlToText,
  httpImagesOnly,
  minuteOf,
  tagNames,
  textToHtml,
  ToText,
} from './communityText';

describe('the text of a topic card', () => {
  // The order of the replacements shows in these rows. In "电压 > 电流" white space is collapsed
  // before ">" turns into a blank, so three blanks remain. Character references are decoded last,
  // so an escaped "<b>" is not stripped as a tag.
  it.each([
    ['<p>组件清洗</p>\n\n<script>alert(1)</script>\n<p>逆变器告警</p>', '组件清洗 逆变器告警'],
    ['<STYLE type="text/css">p{color:red}</style ><p>热斑</p>', '热斑'],
    ['<iframe src="https://x.example">frame</iframe>并网', '并网'],
    ['电压 > 电流', '电压   电流'],
    ['<p>a&nbsp;b &amp; c</p>', 'a b & c'],
    // What a learner posted, escaped on the way: the card shows it as written.
    [textToHtml('a < b & <b>c</b>'), 'a < b & <b>c</b>'],
    ['\t储能\u00a0电站 ', ' 储能 电站 '],
    ['<img src="https://static.example/iv.png">', ''],
    ['', ''],
  ])('turns %j into %j', (html, text) => {
    expect(ToText(html)).toBe(text);
  });

  it('gives an empty text for a topic without content', () => {
    expect(ToText(undefined)).toBe('');
  });
});

describe('a topic’s HTML', () => {
  it('widens only the first image to the full width', () => {
    const html = '<p>x</p><img src="a.png"><img src="b.png"><img class="c" src="c.png">';
    expect(firstImageFullWidth(html)).toBe(
      '<p>x</p><img style="width: 100%;" src="a.png"><img src="b.png"><img class="c" src="c.png">',
    );
  });

  // The scheme test ignores case, so "HTTPS:" passes. A `source` inside `picture` has no `src`, so
  // it is removed, while an `img` with a good `src` loses only its `srcset`.
  it.each([
    ['<img src="http://static.example/a.png">', '<img src="http://static.example/a.png">'],
    ['<img src="HTTPS://static.example/a.png">', '<img src="HTTPS://static.example/a.png">'],
    ['<img src="data:image/png;base64,AAAA"><p>文字</p>', '<p>文字</p>'],
    ['<img src="/static/local.png">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src=x onerror="alert(1)">', ''],
    [
      '<img src="https://a.example/1.png" srcset="data:image/png;base64,AAAA 2x">',
      '<img src="https://a.example/1.png">',
    ],
    [
      '<picture><source srcset="blob:x"><img src="https://a.example/1.png"></picture>',
      '<picture><img src="https://a.example/1.png"></picture>',
    ],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
  ])('keeps only images over http(s): %j gives %j', (html, kept) => {
    expect(httpImagesOnly(html)).toBe(kept);
  });
});

describe('the learner’s text in a topic', () => {
  // Escaping has to come before the line breaks are turned into `<br>`, or those tags would be
  // escaped as well.
  it('is escaped and keeps its line breaks', () => {
    expect(textToHtml('1. <b>烟感</b> & 温感\n2. 空调')).toBe(
      '<p>1. &#60;b&#62;烟感&#60;/b&#62; &#38; 温感<br>2. 空调</p>',
    );
  });

  // `textToHtml` wraps everything in one paragraph, so joining top-level nodes adds no extra
  // newline, and blanks at both ends survive because nothing trims.
  it.each(['第一行\n第二行', 'a < b && c > d', '<script>x</script>', '  两端空白  '])(
    'comes back from its HTML as written: %j',
    (text) => {
      expect(htmlToText(textToHtml(text))).toBe(text);
    },
  );

  it('reads paragraphs of another editor as lines', () => {
    expect(htmlToText('<p>整理中：</p><p>AFCI 检测</p>')).toBe('整理中：\nAFCI 检测');
  });
});

describe('dates, names and head pictures', () => {
  // The minute form is the first 16 characters, so a bare date of 10 characters comes back whole.
  it.each([
    ['2026-03-05 09:07:42', '2026-03-05 09:07', '2026-03-05'],
    ['2026-03-05', '2026-03-05', '2026-03-05'],
    [undefined, '', ''],
  ])('shows %j as %j to the minute and %j as the day', (time, minute, day) => {
    expect(minuteOf(time)).toBe(minute);
    expect(dayOf(time)).toBe(day);
  });

  // The path is appended to the base as it stands, so the slash between them comes from the path.
  it.each([
    ['/images/avatar/10002.png', 'http://127.0.0.1:17300/static/images/avatar/10002.png'],
    ['https://cdn.example/head.png', 'https://cdn.example/head.png'],
    ['', ''],
    [undefined, ''],
  ])('takes the head picture %j as %j', (userImg, address) => {
    expect(headImage(userImg, 'http://127.0.0.1:17300/static')).toBe(address);
  });

  it('joins tag names with commas', () => {
    expect(tagNames([{ tagName: '逆变器' }, { tagName: '安全规程' }])).toBe('逆变器,安全规程');
    expect(tagNames(undefined)).toBe('');
  });
});
