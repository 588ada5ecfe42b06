/*
 * Checks the place list and the helpers that turn a typed text into suggestions: a keyword is
 * picked from the text, marked in each item's label, and the items become options. The order of
 * the list matters, since the later of two matching places wins.
 */
import { describe, expect, it } from 'vitest';
import { PLACE_KEYWORDS } from './placeKeywords';
import { markKeyword, pickKeyword, toOptions } from './suggestions';

describe('the place keyword list', () => {
  it('holds 255 distinct places', () => {
    expect(PLACE_KEYWORDS).toHaveLength(255);
    expect(new Set(PLACE_KEYWORDS).size).toBe(255);
  });

  it('lists every place before the places whose names hold it, so the more precise one wins', () => {
    // Collects each place that stands after a longer name holding it. The pairs are written out so
    // that a failure names the entries to swap: '城关镇' has to come before '城关镇中心小学', or the town
    // would win over its school.
    const misplaced = PLACE_KEYWORDS.flatMap((place, index) =>
      PLACE_KEYWORDS.slice(0, index)
        .filter((earlier) => earlier.includes(place))
        .map((earlier) => `${place} after ${earlier}`),
    );
    expect(misplaced).toEqual([]);
  });
});

describe('the intention search', () => {
  it.each([
    ['the place it names', '张庄村今天发电多少', '张庄村'],
    [
      'the later place in list order, whatever their order in the text',
      '马店储能电站和城关镇哪个大',
      '马店储能电站',
    ],
    ['the school rather than its town', '城关镇中心小学的屋顶光伏', '城关镇中心小学'],
    ['the whole text when it names no place', '逆变器报警怎么办', '逆变器报警怎么办'],
  ])('keys on %s', (_name, text, keyword) => {
    expect(pickKeyword(text)).toBe(keyword);
  });

  // A text that names no place is its own keyword, so the keyword can hold markup as well; it must
  // be escaped the same way as the text or it would no longer match.
  it('marks every occurrence of the keyword as a chip and escapes both', () => {
    expect(markKeyword('<b>南湖镇</b>到南湖镇', '南湖镇')).toBe(
      '&#60;b&#62;<p class="keyword">南湖镇</p>&#60;/b&#62;到<p class="keyword">南湖镇</p>',
    );
    expect(markKeyword('<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>')).toBe(
      '<p class="keyword">&#60;img src=x onerror=alert(1)&#62;</p>',
    );
  });

  // Only the empty value is replaced; the number 20 stays a number. The second label does not hold
  // the keyword and so gets no chip.
  it('makes options of the items, with the fallback answer for an item without one', () => {
    expect(
      toOptions(
        [
          { label: '马店储能电站的容量是多少？', value: '<p>50 MW / 100 MWh</p>' },
          { label: '张庄村光伏扶贫电站的收益怎么分配？', value: '' },
          { label: '马店储能电站有几个舱？', value: 20 },
        ],
        '马店储能电站',
      ),
    ).toEqual([
      {
        label: '马店储能电站的容量是多少？',
        text: '马店储能电站的容量是多少？',
        value: '<p>50 MW / 100 MWh</p>',
        htmlText: '<p class="keyword">马店储能电站</p>的容量是多少？',
      },
      {
        label: '张庄村光伏扶贫电站的收益怎么分配？',
        text: '张庄村光伏扶贫电站的收益怎么分配？',
        value: '我正在学习中，下次再问我这个问题吧。',
        htmlText: '张庄村光伏扶贫电站的收益怎么分配？',
      },
      {
        label: '马店储能电站有几个舱？',
        text: '马店储能电站有几个舱？',
        value: 20,
        htmlText: '<p class="keyword">马店储能电站</p>有几个舱？',
      },
    ]);
  });
});
