/*
 * Checks the scroll and touch rules and the page address functions on plain numbers and strings,
 * so no page has to be mounted. The tables hold one case a row with the expected result last. Only
 * the reach-bottom gate carries state between calls, so its cases are sequences of scrolls.
 */
import { describe, expect, it } from 'vitest';
import { isEdgeSwipe, pullDistance, reachBottomGate, withinReachBottom } from './gestures';
import { buildAddress, parseAddress } from './url';

describe('reach-bottom', () => {
  // The limit is inclusive: 1106 + 844 = 1950 = 2000 - 50 fires, one pixel less does not. Content
  // shorter than the window counts as reached without scrolling.
  it.each([
    [0, 844, 2000, 50, false],
    [1105, 844, 2000, 50, false],
    [1106, 844, 2000, 50, true],
    [1156, 844, 2000, 50, true],
    [0, 844, 800, 50, true],
  ])(
    'at scrollTop %i of a %i px window over %i px within %i px is %s',
    (top, view, content, distance, expected) => {
      expect(withinReachBottom(top, view, content, distance)).toBe(expected);
    },
  );

  it.each([
    [
      'stays at the end of the same page',
      [
        [true, 2000],
        [true, 2000],
      ],
      [true, false],
    ],
    [
      'leaves the end and comes back',
      [
        [true, 2000],
        [false, 2000],
        [true, 2000],
      ],
      [true, false, true],
    ],
    // A page appended, and one scroll (a wheel turn, End, the scroll bar) lands at its new end.
    [
      'jumps to the end of a page that has grown',
      [
        [true, 2000],
        [true, 3400],
      ],
      [true, true],
    ],
  ] as const)('is reported once per arrival: %s', (_case, scrolls, reported) => {
    // One gate serves the whole sequence, since each answer depends on the height reported before
    // it.
    const gate = reachBottomGate();
    expect(scrolls.map(([reached, height]) => gate.fires(reached, height))).toEqual(reported);
  });
});

describe('gestures', () => {
  // Half of 500 is 250, capped at 70; an upward pull gives 0.
  it.each([
    [0, 0],
    [40, 20],
    [500, 70],
    [-30, 0],
  ])('a pull of %i px moves the indicator %i px', (travel, expected) => {
    expect(pullDistance(travel)).toBe(expected);
  });

  // The failing rows each break one condition: travel under 80, a start beyond 24, then dy 90
  // against a limit of 120 / 2 = 60.
  it.each([
    [10, 120, 5, true],
    [10, 60, 5, false],
    [60, 200, 5, false],
    [10, 120, 90, false],
  ])('a swipe from x=%i over dx=%i, dy=%i closes the page: %s', (x, dx, dy, expected) => {
    expect(isEdgeSwipe(x, dx, dy)).toBe(expected);
  });
});

describe('page addresses', () => {
  // An escaped "&" or "=" stays inside its value, and a malformed escape such as "100%" is kept as
  // written instead of throwing.
  it.each([
    ['/pages/home/Home', { path: '/pages/home/Home', query: {} }],
    ['pages/course/Info?courseId=3', { path: '/pages/course/Info', query: { courseId: '3' } }],
    [
      '/pages/a?name=a%26b%3Dc&empty=&flag',
      { path: '/pages/a', query: { name: 'a&b=c', empty: '', flag: '' } },
    ],
    ['/pages/a?bad=100%', { path: '/pages/a', query: { bad: '100%' } }],
  ])('reads %s', (address, expected) => {
    expect(parseAddress(address)).toEqual(expected);
  });

  it('builds an address that reads back whole', () => {
    const query = { name: '储能 & 运维?#', id: '12' };
    const address = buildAddress('/pages/course/Info', query);
    expect(address).toBe('/pages/course/Info?name=%E5%82%A8%E8%83%BD%20%26%20%E8%BF%90%E7%BB%B4%3F%23&id=12');
    expect(parseAddress(address).query).toEqual(query);
  });
});
