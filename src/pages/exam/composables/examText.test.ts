/*
 * Checks three conversions of numbers to text used by the exam pages: the clock form, Chinese
 * section numerals and the minutes and seconds of the result page.
 */
import { describe, expect, it } from 'vitest';
import { clockForm } from './clockText';
import { funcChangeNumToCHN } from './numerals';
import { showExamTime } from './useAnswerResult';

describe('the clock form', () => {
  // 90000 seconds are 25 hours, and 25 modulo 24 gives 01.
  it.each([
    [0, '00 : 00 : 00'],
    [1, '00 : 00 : 01'],
    [3725, '01 : 02 : 05'],
    [90000, '01 : 00 : 00'],
    [-5, '00 : 00 : 00'],
  ])('writes %i seconds as %s, the hours taken modulo 24', (seconds, text) => {
    expect(clockForm(seconds)).toBe(text);
  });
});

describe('section numerals', () => {
  // 1001 has two zeros in a row but gets a single 〇; 110 keeps its inner 一, which is dropped only
  // from 10 to 19.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [19, '十九'],
    [20, '二十'],
    [100, '一百'],
    [101, '一百〇一'],
    [105, '一百〇五'],
    [110, '一百一十'],
    [1001, '一千〇一'],
    [1010, '一千〇一十'],
    [9999, '九千九百九十九'],
  ])('writes %i as %s', (value, text) => {
    expect(funcChangeNumToCHN(value)).toBe(text);
  });
});

describe("the result page's time used", () => {
  it.each([
    [59, '00', '59'],
    [3600, '60', '00'],
    [3725, '62', '05'],
  ])('shows %i seconds as %s minutes and %s seconds', (seconds, M, S) => {
    expect(showExamTime(seconds)).toEqual({ M, S });
  });
});
