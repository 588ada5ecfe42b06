/*
 * Checks the texts written for departments, messages, courses, notes and prices, and then the
 * hours and filters of the study report. Inputs are plain values, with no service or storage
 * involved. Missing or unusable input is expected to give an empty text, except for lesson hours,
 * which give "0".
 */
import { describe, expect, it } from 'vitest';
import {
  courseKindLabel,
  departmentPathText,
  departmentStateText,
  messageKindLabel,
  noteTime,
  priceText,
} from './recordTexts';
import { courseItems, lessonHours, listedLessons } from './reportTree';

const entry = (departmentName: string) => ({ departmentName });

describe('how the records are written', () => {
  // The first entry is the root and is left out of the path, so a list holding just the root gives
  // an empty text.
  it.each([
    ['the root alone', [entry('集团')], ''],
    [
      'the root and two below',
      [entry('集团'), entry('光伏事业部'), entry('运维一部')],
      '光伏事业部/运维一部',
    ],
    ['no list', undefined, ''],
  ])('writes a department path of %s', (_case, list, text) => {
    expect(departmentPathText(list)).toBe(text);
  });

  it.each([
    [0, '未审核'],
    [1, '已通过'],
    [2, '已驳回'],
    [3, ''],
  ])('names department state %s "%s"', (state, text) => {
    expect(departmentStateText(state)).toBe(text);
  });

  it.each([
    [1, '系统消息'],
    [2, '站内信'],
    [3, '请求加好友'],
    [5, '申请加入小组'],
  ])('labels message type %s "%s"', (type, label) => {
    expect(messageKindLabel(type)).toBe(label);
  });

  // The second argument is the label for a kind that is neither "course" nor "live", as "package"
  // shows.
  it.each([
    ['course', '录播'],
    ['live', '直播'],
    ['package', '其他'],
  ])('labels course kind %s "%s"', (type, label) => {
    expect(courseKindLabel(type, '其他')).toBe(label);
  });

  // Month and day lose their leading zero, the hour keeps it, and seconds are cut off, not
  // rounded: 23:59:59 stays 23:59.
  it.each([
    ['2024-03-05 09:07:00', '2024年3月5日 09:07'],
    ['2027-12-31 23:59:59', '2027年12月31日 23:59'],
    [undefined, ''],
    ['yesterday', ''],
  ])('writes the note time %s as "%s"', (time, text) => {
    expect(noteTime(time)).toBe(text);
  });

  // A price of 0 is written like a missing one, as an empty text and not as "¥0.00".
  it.each([
    [12.5, '¥12.50'],
    [199, '¥199.00'],
    [0, ''],
    [undefined, ''],
  ])('writes the price %s as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('the study report tree', () => {
  // Hours are rounded to two decimals without trailing zeros: 100 / 3600 is about 0.0278 and gives
  // "0.03", while 3600 gives "1".
  it.each([
    [5400, '1.5'],
    [3600, '1'],
    [100, '0.03'],
    [0, '0'],
    [undefined, '0'],
  ])('gives %s seconds as %s hours', (seconds, hours) => {
    expect(lessonHours(seconds)).toBe(hours);
  });

  // Both filters keep the order of their input. Lessons are picked by exclusion, which is why
  // "DOC" is listed beside "VIDEO" and "LIVE".
  it('lists course items and the lessons that are neither exams nor texts', () => {
    const items = [{ contentDataType: 'COURSE', course: { courseId: 35 } }, { contentDataType: 'EXAM' }];
    expect(courseItems(items)).toEqual([items[0]]);
    const lessons = ['VIDEO', 'EXAM', 'TEXT', 'DOC', 'LIVE'].map((catalogType) => ({ catalogType }));
    expect(listedLessons(lessons).map((lesson) => lesson.catalogType)).toEqual(['VIDEO', 'DOC', 'LIVE']);
  });
});
