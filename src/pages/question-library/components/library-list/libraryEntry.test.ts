/*
 * Checks the percentage over a table of cases: rounding to two decimals, and 0 for a zero or
 * undefined total.
 */
import { describe, expect, it } from 'vitest';
import { answeredPercentage } from './libraryEntry';

describe('the progress of a practice group', () => {
  it.each([
    [1, 3, 33.33],
    [20, 20, 100],
    [0, 20, 0],
    [0, 0, 0],
    [2, undefined, 0],
  ])('%s of %s answered fills %s percent', (answered, total, percent) => {
    expect(answeredPercentage(answered, total)).toBe(percent);
  });
});
