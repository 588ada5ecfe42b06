/*
 * Checks the swiper's rules as plain functions, without a store or a mounted component. The tables
 * cover the window around an index, the pages shown while a question waits to be drawn, the parts
 * of a page, the touch lock and the height. Each row is one case with its expected result, so a
 * changed rule shows up as the named rows that fail.
 */
import { describe, expect, it } from 'vitest';
import { builtPages, itemPlan, swiperHeight, touchLocked, windowOf, type SwiperCopy } from './swiperItems';

describe('the built pages of the swiper', () => {
  // The window is clipped at both ends of the list. With a count of 0 the upper bound is -1, so
  // the loop never runs and no page results.
  it.each([
    [10, 30, [9, 10, 11]],
    [0, 1000, [0, 1]],
    [999, 1000, [998, 999]],
    [0, 1, [0]],
    [0, 0, []],
  ])('around index %i of %i are %j', (index, count, pages) => {
    expect(windowOf(index, count)).toEqual(pages);
  });
});

describe('the pages built while the current question waits to be drawn', () => {
  // The columns are the index, the question drawn last (null before the first), the count and the
  // pages. In the far jump 20 and 11 both have remainder 2, so 11 goes and 9 and 10 stay. Index 3
  // in a list of 3 builds no page itself, yet still pushes out 0, which shares its remainder.
  it.each([
    ['at opening, the current one alone', 10, null, 30, [10]],
    ['once drawn, its window', 10, 10, 30, [9, 10, 11]],
    ['after a step, the window drawn before', 11, 10, 30, [9, 10, 11]],
    ['after a jump, the window drawn before less the page in its place', 12, 10, 30, [10, 11, 12]],
    ['after a far jump, the same', 20, 10, 30, [9, 10, 20]],
    ['an index past the list, what was drawn less its place', 3, 1, 3, [1, 2]],
    ['an empty list, nothing', 0, 0, 0, []],
  ])('%s', (_case, index, settled, count, pages) => {
    expect(builtPages(index, settled, count)).toEqual(pages);
  });
});

describe('what a swiper page holds', () => {
  // The open-analysis flag defaults to false, since only the practice copy while answering reads
  // it.
  const plan = (copy: SwiperCopy, errorModel: boolean, isCurrent: boolean, isAnalyzeModule = false) =>
    itemPlan(copy, { errorModel, isCurrent, isAnalyzeModule });

  it.each([
    ['practice, answering, a neighbour', plan('practice', false, false, true), [true, true, false]],
    [
      'practice, answering, the current one before its analysis',
      plan('practice', false, true),
      [true, true, false],
    ],
    [
      'practice, answering, the current one with its analysis',
      plan('practice', false, true, true),
      [true, true, true],
    ],
    ['practice, review, a neighbour', plan('practice', true, false), [true, false, false]],
    ['practice, review, the current one', plan('practice', true, true), [true, true, true]],
    ['mock exam, the current one', plan('exam', false, true, true), [true, true, false]],
    ['by type, a neighbour', plan('type', false, false), [true, true, false]],
    ['by type, the current one', plan('type', false, true), [true, true, true]],
    ['wrong answers, a neighbour', plan('error', true, false), [true, false, true]],
    ['wrong answers, the current one', plan('error', true, true), [true, true, true]],
    ['the solution page, a neighbour', plan('solution', true, false), [true, true, true]],
    ['strengthening, a neighbour', plan('duplicate', false, false), [true, true, true]],
  ])('%s', (_case, result, [header, body, analysis]) => {
    expect(result).toEqual({ header, body, analysis });
  });
});

describe('touch on the swiper', () => {
  // Only the practice copy ever locks: outside a review it needs both a kind other than 2004 and
  // mode 201 to be free. The other copies swipe even with codes that would lock practice.
  it.each([
    ['practice', false, '2003', '202', true],
    ['practice', false, '2003', '201', false],
    ['practice', false, '2004', '201', true],
    ['practice', true, '2003', '202', false],
    ['exam', false, '2004', '202', false],
    ['type', false, '2002', '201', false],
    ['error', true, '2003', '202', false],
    ['solution', true, '1002', '202', false],
    ['duplicate', false, '2005', '202', false],
  ] as const)(
    'of the %s copy (review %s, kind %s, mode %s) is locked: %s',
    (copy, errorModel, type, mode, locked) => {
      expect(touchLocked(copy, { errorModel, exercisePointType: type, exercisePointMode: mode })).toBe(
        locked,
      );
    },
  );
});

describe('the swiper height', () => {
  // A screen side of 375 makes one rpx half a pixel, which gives the figures below: 36 + 52 + 157
  // = 245 rpx is 122.5 pixels, and 88 rpx without the tools is 44.
  const measures = { windowHeight: 844, screenSide: 375, navBarHeight: 45 };

  it('is the window less the title bar, the bank name, the divider and the control tools', () => {
    expect(swiperHeight({ ...measures, isComputedTools: true, copy: 'practice' })).toBeCloseTo(
      844 - 45 - 122.5,
    );
  });

  it('keeps the tools’ height without the tools, and always on the wrong-answer page', () => {
    expect(swiperHeight({ ...measures, isComputedTools: false, copy: 'practice' })).toBeCloseTo(
      844 - 45 - 44,
    );
    // The tools flag is true here and still adds nothing, because these two copies are listed as
    // having no tools bar.
    expect(swiperHeight({ ...measures, isComputedTools: true, copy: 'error' })).toBeCloseTo(844 - 45 - 44);
    expect(swiperHeight({ ...measures, isComputedTools: true, copy: 'duplicate' })).toBeCloseTo(
      844 - 45 - 44,
    );
    // The solution copy is not in that list, so the flag counts and the full 122.5 comes off.
    expect(swiperHeight({ ...measures, isComputedTools: true, copy: 'solution' })).toBeCloseTo(
      844 - 45 - 122.5,
    );
  });
});
