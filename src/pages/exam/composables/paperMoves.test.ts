/*
 * Checks how the exam pages move through a paper: turning a paper-wide number into a section and
 * question and back, stepping to the neighbouring question, and reading a swipe as a direction.
 * Positions count from zero, and null stands for no such position or no move.
 */
import { describe, expect, it } from 'vitest';
import { calculateGlobalIndex, getTypeIndexAndPos, nextPosition, previousPosition } from './paperPosition';
import { swipeDirection, type TouchTrack } from './swipe';

describe('positions in a paper', () => {
  // With sizes 3, 0 and 4, position 3 is past the first section and cannot lie in the empty one,
  // so it opens the third. Seven questions end at position 6, so 7 gives null.
  it.each([
    [[3, 4], 5, { big: 1, qst: 2 }],
    [[3, 4], 0, { big: 0, qst: 0 }],
    [[3, 4], 3, { big: 1, qst: 0 }],
    [[3, 0, 4], 3, { big: 2, qst: 0 }],
    [[3, 4], 7, null],
    [[3, 4], -1, null],
  ])('in sections of %j, position %i lies at %j', (sizes, global, position) => {
    expect(getTypeIndexAndPos(sizes, global)).toEqual(position);
  });

  it('counts the questions of the sections before, plus the place in the section', () => {
    expect(calculateGlobalIndex([3, 4, 2], 2, 1)).toBe(8);
  });

  it('walks back across a section into the last question of the one before, and on again', () => {
    const sizes = [4, 2];
    const back = previousPosition(sizes, { big: 1, qst: 0 });
    expect(back).toEqual({ big: 0, qst: 3 });
    expect(nextPosition(sizes, back!)).toEqual({ big: 1, qst: 0 });
  });

  it('steps over sections without questions and stops at the ends of the paper', () => {
    expect(nextPosition([1, 0, 2], { big: 0, qst: 0 })).toEqual({ big: 2, qst: 0 });
    expect(previousPosition([1, 0, 2], { big: 2, qst: 0 })).toEqual({ big: 0, qst: 0 });
    expect(nextPosition([3, 4], { big: 1, qst: 3 })).toBeNull();
    expect(previousPosition([3, 4], { big: 0, qst: 0 })).toBeNull();
  });
});

describe('swipes on the question area', () => {
  // The touch starts at time 0, so the milliseconds in the table are also its duration.
  const track = (dx: number, dy = 0): TouchTrack => ({
    startX: 100,
    startY: 100,
    startTime: 0,
    moveX: 100 + dx,
    moveY: 100 + dy,
  });

  // Both limits are exclusive: 300 ms is already too slow and 30 px is still too short.
  it.each([
    ['a 40 px swipe right in 250 ms', track(40), 250, 'previous'],
    ['a 40 px swipe left in 250 ms', track(-40), 250, 'next'],
    ['the same in 300 ms', track(40), 300, null],
    ['the same in 320 ms', track(40), 320, null],
    ['30 px exactly', track(30), 100, null],
    ['a move more up than sideways', track(40, 50), 100, null],
  ])('%s gives %s on the answering page', (_case, touch, ms, direction) => {
    expect(swipeDirection(touch, ms, 300)).toBe(direction);
  });

  it('takes a slow swipe on the result page, but never a touch that did not move', () => {
    // No time limit is passed, so even 5000 ms counts as a swipe.
    expect(swipeDirection(track(-40), 5000)).toBe('next');
    expect(swipeDirection({ ...track(0), moveX: null, moveY: null }, 10)).toBeNull();
  });
});
