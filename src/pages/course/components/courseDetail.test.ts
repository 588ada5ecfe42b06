/*
 * Checks the pure rules behind the course and package detail pages, with no page mounted. Validity
 * is judged against a fixed `NOW` handed to `isExpired`, so the results do not move with the real
 * date. The price row and the bottom bar are compared as plain values, row by row, and the bar
 * rows also pin which rule wins when several hold.
 */
import { describe, expect, it } from 'vitest';
import {
  courseBar,
  isExpired,
  packageBar,
  packageValidityText,
  priceRow,
  validityText,
  type CourseDetail,
} from './courseDetail';

const NOW = new Date('2026-06-15T10:00:00+08:00').getTime();
const DAY = 24 * 3600_000;
/**
 * Writes a moment as the wall clock at UTC+8: the shift by 8 hours makes the UTC digits of the ISO
 * text read as local ones, whatever the machine's zone. `text(NOW - DAY)` gives "2026-06-14
 * 10:00:00".
 */
const text = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`;
};

describe('validity', () => {
  // The dated rows lie one day either side of the limit: 30 days begun 31 days ago ended
  // yesterday, begun 29 days ago they end tomorrow. Kind 3 stays valid even with an end date in
  // the past.
  it.each([
    ['an end date in the past', { timeType: 1, endTime: text(NOW - DAY) }, true],
    ['an end date ahead', { timeType: 1, endTime: text(NOW + DAY) }, false],
    ['30 days that began 31 days ago', { timeType: 2, dayNum: 30, createTime: text(NOW - 31 * DAY) }, true],
    ['30 days that began 29 days ago', { timeType: 2, dayNum: 30, createTime: text(NOW - 29 * DAY) }, false],
    ['for ever, begun long ago', { timeType: 2, dayNum: 99999, createTime: text(NOW - 9000 * DAY) }, false],
    ['another kind of validity', { timeType: 3, endTime: text(NOW - DAY) }, false],
  ])('expires a course with %s: %s', (_case, course, expired) =>
    expect(isExpired(course, NOW)).toBe(expired),
  );

  // The middle row is where the two pages differ: 99999 days reads "永久" on the course detail but
  // stays a number on the package detail.
  it.each([
    [
      { timeType: 1, endTime: '2026-12-31 23:59:59' },
      '课程有效期：2026-12-31 23:59:59',
      '有效期：2026-12-31 23:59:59',
    ],
    [{ timeType: 2, dayNum: 99999 }, '课程有效期：永久', '有效期：从报名之日起99999天'],
    [{ timeType: 2, dayNum: 365 }, '课程有效期：从报名后365天', '有效期：从报名之日起365天'],
  ])('writes the validity of %j on both detail pages', (course, ofCourse, ofPackage) => {
    expect(validityText(course)).toBe(ofCourse);
    expect(packageValidityText(course)).toBe(ofPackage);
  });
});

describe('the price row', () => {
  // Sign-ups add both counts, 377 + 3 = 380, and a missing borrowed count adds nothing. Switching
  // prices off blanks the current price alone.
  it.each([
    [
      { price: 98, oldPrice: 157, buyNum: 377, borrowBuyNum: 3 },
      true,
      { current: '￥98', old: '￥157', signUps: '380人报名' },
    ],
    [{ price: 0, oldPrice: 99, buyNum: 12 }, true, { current: '免费', old: '￥99', signUps: '12人报名' }],
    [{ price: 98, oldPrice: 157, buyNum: 1 }, false, { current: null, old: '￥157', signUps: '1人报名' }],
  ])('of %j with prices shown: %s', (course, shown, row) => expect(priceRow(course, shown)).toEqual(row));
});

describe('the bottom bar', () => {
  const course = (fields: Partial<CourseDetail>): CourseDetail => ({ type: 'course', price: 98, ...fields });

  // Rows with two conditions fix the order of the rules: a booking state beats the comment tab,
  // and expiry beats ownership.
  it.each([
    ['booked from Home', course({}), { checkSubscribe: '1', commentTab: true }, '已预约', 'none'],
    [
      'not yet booked, on the comment tab too',
      course({}),
      { checkSubscribe: '0', commentTab: true },
      '预约',
      'booking',
    ],
    ['on the comment tab', course({ buyState: true }), { commentTab: true }, null, null],
    [
      'face to face, expired',
      course({ type: 'offTeach', disabled: true }),
      { commentTab: false },
      '课程已过期',
      'none',
    ],
    ['face to face', course({ type: 'offTeach' }), { commentTab: false }, '立即咨询', 'consult'],
    [
      'expired, though owned',
      course({ disabled: true, buyState: true }),
      { commentTab: false },
      '课程已过期',
      'none',
    ],
    ['owned', course({ buyState: true }), { commentTab: false }, '立即学习', 'study'],
    ['free', course({ price: 0 }), { commentTab: false }, '免费报名', 'join'],
    ['priced', course({}), { commentTab: false }, '立即报名', 'join'],
  ])('of a course %s', (_case, detail, state, text, action) => {
    const bar = courseBar(detail, state);
    // Cut down to text and action, so the rows need not state the disabled look; a missing bar
    // stays null.
    expect(bar && { text: bar.text, action: bar.action }).toEqual(text === null ? null : { text, action });
  });

  it('shows the expired look disabled', () =>
    expect(courseBar(course({ disabled: true }), { commentTab: false })?.disabled).toBe(true));

  // The first row is owned and expired at once and still offers study, since `packageBar` does not
  // look at `disabled`.
  it.each([
    [{ buyState: true, disabled: true }, false, '立即学习'],
    [{ price: 0 }, false, '免费报名'],
    [{ price: 499 }, false, '立即报名'],
    [{ price: 499 }, true, null],
  ])('of a package %j never expires and hides on the comment tab', (detail, commentTab, text) =>
    expect(packageBar(detail, commentTab)?.text ?? null).toBe(text),
  );
});
