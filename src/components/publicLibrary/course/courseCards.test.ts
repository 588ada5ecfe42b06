/*
 * Checks what course cards show and open, and the body a booking sends. Prices are tested per
 * place, because Home, the course grid and a teacher's page each treat the price switch and a free
 * course differently. Booking cases pass in a fixed clock, so the begin and end times can be
 * compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingRequest,
  courseDetailPath,
  gridPriceText,
  homePriceText,
  isBooked,
  kindLabel,
  rowPriceText,
} from './courseCards';
import type { CourseSummary } from './types';

const faceToFace = (price: number): CourseSummary => ({ courseId: 504, courseType: 'OFF_TEACH', price });
const recorded = (price: number): CourseSummary => ({
  courseId: 502,
  type: 'course',
  courseType: 'ON_LINE',
  price,
});

describe('the price a course card shows', () => {
  // On Home the switch alters face-to-face courses only, and just those with a price; a free one
  // still reads "免费".
  it.each<[string, CourseSummary, boolean, string]>([
    ['a face-to-face course of 300, switch off', faceToFace(300), false, '￥300'],
    ['a face-to-face course of 300, switch on', faceToFace(300), true, '立即咨询'],
    ['a free face-to-face course, switch on', faceToFace(0), true, '免费'],
    ['a recorded course of 298, switch off', recorded(298), false, '￥298'],
    ['a free recorded course, switch on', recorded(0), true, '免费'],
  ])('on Home: %s reads %s', (_, course, switchOn, text) => {
    expect(homePriceText(course, switchOn)).toBe(text);
  });

  // The grid hides the price while the switch is off, and unlike the other two places it shows a
  // free course as a consultation.
  it.each<[string, CourseSummary, boolean, string | null]>([
    ['a free recorded course, switch on', recorded(0), true, '立即咨询'],
    ['a recorded course of 298, switch on', recorded(298), true, '￥298'],
    ['a face-to-face course of 300, switch on', faceToFace(300), true, '立即咨询'],
    ['any course, switch off', recorded(298), false, null],
  ])('in the course grid: %s reads %s', (_, course, switchOn, text) => {
    expect(gridPriceText(course, switchOn)).toBe(text);
  });

  // A teacher's page also gives null while the switch is off, but names a free course "免费".
  it.each<[CourseSummary, boolean, string | null]>([
    [recorded(0), true, '免费'],
    [recorded(298), true, '￥298'],
    [recorded(298), false, null],
  ])('on a teacher’s page: %o with the switch %s reads %s', (course, switchOn, text) => {
    expect(rowPriceText(course, switchOn)).toBe(text);
  });
});

describe('the page a course card opens', () => {
  // A package has its own page and ignores the type flag, so the first case carries no `type`
  // although it is asked for.
  it.each<[CourseSummary, boolean, string]>([
    [{ courseId: 503, type: 'package' }, true, '/pages/course/packageInfo?courseId=503'],
    [{ courseId: 502, type: 'course' }, true, '/pages/course/Info?courseId=502&type=course'],
    [{ courseId: 502, type: 'course' }, false, '/pages/course/Info?courseId=502'],
    [{ courseId: 505, type: 'live' }, false, '/pages/course/Info?courseId=505'],
  ])('%o (type passed on: %s) opens %s', (course, withType, path) => {
    expect(courseDetailPath(course, withType)).toBe(path);
  });

  // An absent type falls through to the recorded label.
  it.each([
    ['package', '套餐课程'],
    ['live', '直播课程'],
    ['course', '录播课程'],
    [undefined, '录播课程'],
  ])('a course of type %s is labelled %s', (type, label) => {
    expect(kindLabel(type)).toBe(label);
  });
});

describe('a booking', () => {
  // Months count from 0, so 4 is May; the parts are local time, which keeps the expected text the
  // same in every time zone.
  const now = new Date(2026, 4, 20, 9, 5, 7);

  // The recorded course takes its year from the clock passed in, 2026, while the live course
  // copies its lesson's start time unchanged.
  it.each<[string, CourseSummary, string]>([
    [
      'a recorded course runs to the end of the year',
      { courseId: 502, type: 'course' },
      '2026-12-31 23:59:59',
    ],
    [
      'a live course runs to its live lesson',
      { courseId: 505, type: 'live', liveStartTime: '2026-05-21 19:30:00' },
      '2026-05-21 19:30:00',
    ],
    ['a package has no end', { courseId: 503, type: 'package' }, ''],
  ])('of %s', (_, course, endTime) => {
    const body = bookingRequest(10001, course, now);
    // `toEqual` ignores the order of keys, so the order of the body's fields is compared on its
    // own.
    expect(Object.keys(body)).toEqual(['userId', 'courseId', 'subscribeType', 'beginTime', 'endTime']);
    expect(body).toEqual({
      userId: 10001,
      courseId: course.courseId,
      subscribeType: 'cource',
      beginTime: '2026-05-20 09:05:07',
      endTime,
    });
  });

  it('leaves the learner out when none is stored', () => {
    // The key itself must be absent; `toEqual` would accept a key holding undefined.
    expect(bookingRequest(undefined, { courseId: 502, type: 'course' }, now)).not.toHaveProperty('userId');
  });

  // Only exactly 1 counts, as a number or as text, so 2 is not booked.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('counts the own booking count %j as booked: %s', (count, booked) => {
    expect(isBooked(count)).toBe(booked);
  });
});
