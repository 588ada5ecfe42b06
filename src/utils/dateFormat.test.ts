/*
 * Tests the date helpers in two parts. The first runs in China time and covers the accepted
 * inputs, the output patterns and the counting of days and periods. The second repeats the main
 * calls with the process switched to other time zones through `inZone`, while the expected texts
 * stay the same. Tests that depend on today freeze `Date` and put the real clock back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inZone } from '@/test/zone';
import dateFormat, { dateFormat as named, pickedDay, pickerDay, toDate, type DateInput } from './dateFormat';

// 2024-05-01 08:30:05 in Asia/Shanghai (the test run's time zone).
const MOMENT = 1714523405000;

/**
 * Months count from 1 here, unlike in the `Date` constructor. The date is built in the zone in
 * force when the call runs, which for the tables below is the run's own China time.
 */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds, ms);
}

/**
 * Leaves the members that the first table can call alike, with one date input and a text as
 * result.
 */
type TimeMember = Exclude<
  keyof typeof dateFormat,
  'formatTimestamp' | 'formatDate' | 'GetDateStr' | 'lastDatime'
>;

describe('dateFormat', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is both the default and a named export', () => {
    expect(named).toBe(dateFormat);
  });

  // The expected texts pin the padding: `MDHM_New` and `MD` leave the month bare but pad the day,
  // and `formatNotZero` pads neither.
  it.each<[TimeMember, DateInput, string]>([
    ['MDHM', MOMENT, '05-01 08:30'],
    ['MDHM_New', MOMENT, '5月01日 08:30'],
    ['HM', MOMENT, '08:30'],
    ['HMS', MOMENT, '08:30:05'],
    ['YMD', MOMENT, '2024-05-01'],
    ['Y', MOMENT, '2024'],
    ['YM', MOMENT, '2024-05'],
    ['MD', MOMENT, '5月01日'],
    ['YMDHM', MOMENT, '2024-05-01 08:30:05'],
    ['YMDHM_new', MOMENT, '2024-05-01 08:30'],
    ['formatNotZero', MOMENT, '2024/5/1'],
    ['HM', local(2024, 5, 1, 0, 5), '00:05'],
    ['HMS', local(2024, 5, 1, 23, 59, 9), '23:59:09'],
    ['MDHM', local(2024, 12, 9, 23, 7), '12-09 23:07'],
    ['MDHM_New', local(2024, 12, 9, 23, 7), '12月09日 23:07'],
    ['formatNotZero', local(2024, 12, 9), '2024/12/9'],
  ])('writes %s of %s as %s in local time', (member, t, expected) => {
    expect(dateFormat[member](t)).toBe(expected);
  });

  // Plain `Date` parsing takes '2024-05-01' as UTC midnight, 08:00 in China, so the date-alone row
  // guards against falling back to it. The UTC row does shift: 00:30:05Z is 08:30:05.
  it.each<[string, DateInput, string]>([
    ['milliseconds', MOMENT, '2024-05-01 08:30:05'],
    ['a date-time object', local(2024, 5, 1, 8, 30, 5), '2024-05-01 08:30:05'],
    ['the service text', '2024-05-01 08:30:05', '2024-05-01 08:30:05'],
    ['the service text with slashes', '2024/05/01 08:30:05', '2024-05-01 08:30:05'],
    ['the service text unpadded', '2024-5-1 8:30:05', '2024-05-01 08:30:05'],
    ['an ISO text without offset', '2024-05-01T08:30:05', '2024-05-01 08:30:05'],
    ['an ISO text in UTC', '2024-05-01T00:30:05Z', '2024-05-01 08:30:05'],
    ['a text without seconds', '2024-05-01 08:30', '2024-05-01 08:30:00'],
    ['a date alone, taken as local midnight', '2024-05-01', '2024-05-01 00:00:00'],
    ['milliseconds as text', '1714523405000', '2024-05-01 08:30:05'],
  ])('reads %s as a point in time', (_form, t, expected) => {
    expect(dateFormat.YMDHM(t)).toBe(expected);
  });

  // `Date` arithmetic would roll 30 February over to 1 March; such input has to give the empty
  // text instead.
  it.each<[string, DateInput]>([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a word', 'soon'],
    ['NaN', Number.NaN],
    ['an invalid date object', new Date('nope')],
    ['a day that does not exist', '2024-02-30 10:00:00'],
    ['a thirteenth month', '2024-13-01'],
  ])('gives the empty text for %s instead of NaN', (_what, t) => {
    expect([
      dateFormat.YMDHM(t),
      dateFormat.MD(t),
      dateFormat.Y(t),
      dateFormat.formatDate(t, 'yyyy'),
    ]).toEqual(['', '', '', '']);
  });

  // Takes a duration, not a moment. Part seconds are dropped, so 1799999 ms is 29:59, and hours
  // run on past 24 instead of wrapping into days. Negative and NaN durations read as zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61000, '00:01:01'],
    [1800000 - 1, '00:29:59'],
    [3600000, '01:00:00'],
    [24 * 3600000, '24:00:00'],
    [100 * 3600000, '100:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('formatTimestamp writes %d ms as %s', (ms, expected) => {
    expect(dateFormat.formatTimestamp(ms)).toBe(expected);
  });

  // The odd rows fix the pattern rules: `yyy` keeps the last three digits of the year, only the
  // first `M` is filled, `hh` is the 24-hour clock, and `HH` is no token and stays as written.
  it.each<[Date, string, string]>([
    [local(2024, 5, 1, 8, 30, 5, 42), 'yyyy-MM-dd', '2024-05-01'],
    [local(2024, 5, 1), 'yy/M/d', '24/5/1'],
    [local(2024, 5, 1), 'yyy', '024'],
    [local(2024, 5, 1, 8, 30, 5), 'yyyy年M月d日 hh:mm:ss', '2024年5月1日 08:30:05'],
    [local(2024, 5, 1, 20, 5), 'hh:mm', '20:05'],
    [local(2024, 5, 1, 8, 3, 7, 42), 'h:m:s.S', '8:3:7.42'],
    [local(2024, 5, 1), 'M/M', '5/M'],
    [local(2024, 5, 1, 8), 'HH:mm', 'HH:00'],
  ])('formatDate fills %s with the pattern %s as %s', (date, pattern, expected) => {
    expect(dateFormat.formatDate(date, pattern)).toBe(expected);
  });

  // The number counts days back, so -1 gives tomorrow.
  it.each<[Date, number, string]>([
    [local(2024, 5, 2, 10), 0, '2024-05-02'],
    [local(2024, 5, 2, 0, 10), 0, '2024-05-02'],
    [local(2024, 5, 2, 10), 1, '2024-05-01'],
    [local(2024, 3, 1, 9), 1, '2024-02-29'],
    [local(2024, 12, 31, 23, 50), -1, '2025-01-01'],
  ])('GetDateStr on %s with %d gives %s', (now, n, expected) => {
    // Only `Date` is faked; real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(dateFormat.GetDateStr(n)).toBe(expected);
  });

  // 30 and 90 step back by one and three calendar months, not by days: 31 March 2023 less a month
  // is "31 February", which rolls over to 3 March. For 180 the hour matters: 1 July 12:00 gives 1
  // January but 11:00 gives 31 December, which fits 182.5 days back.
  it.each<[Date, number, string]>([
    [local(2024, 5, 8, 12), 7, '2024-05-01'],
    [local(2024, 5, 16, 12), 15, '2024-05-01'],
    [local(2023, 3, 31, 12), 30, '2023-03-03'],
    [local(2024, 3, 31, 12), 30, '2024-03-02'],
    [local(2024, 5, 15, 12), 90, '2024-02-15'],
    [local(2024, 5, 31, 12), 90, '2024-03-02'],
    [local(2024, 7, 1, 12), 180, '2024-01-01'],
    [local(2024, 7, 1, 11), 180, '2023-12-31'],
    [local(2024, 5, 8, 12), 1, '2024-05-08'],
  ])('lastDatime on %s with %d gives %s', (now, period, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(dateFormat.lastDatime(period)).toBe(expected);
  });
});

// 2024-05-01 07:30:05 in China: still 30 April in UTC and in New York.
const CHINA_MORNING = Date.UTC(2024, 3, 30, 23, 30, 5);

// At this moment it is 23:30 on 30 April in UTC, 19:30 in New York and 08:30 on 1 May in Tokyo, so
// formatting by the phone's own clock would fail in each of them.
describe.each(['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Tokyo'])(
  'dateFormat on a phone set to %s keeps China time',
  (zone) => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Each call is wrapped in a function because the table is built before the zone is switched.
    // The picker rows work with the phone's local day: `getDate()` and `new Date(2024, 4, 1)` both
    // run inside the zone.
    it.each<[string, () => unknown, unknown]>([
      ['toDate reads a service text', () => toDate('2024-05-01 07:30:05')?.getTime(), CHINA_MORNING],
      ['YMDHM writes the service text', () => dateFormat.YMDHM(CHINA_MORNING), '2024-05-01 07:30:05'],
      ['HM writes the hours', () => dateFormat.HM(CHINA_MORNING), '07:30'],
      ['MD writes the day', () => dateFormat.MD(CHINA_MORNING), '5月01日'],
      ["GetDateStr takes today's date", () => dateFormat.GetDateStr(0), '2024-05-01'],
      ['GetDateStr counts back from it', () => dateFormat.GetDateStr(1), '2024-04-30'],
      ['lastDatime counts a month back from it', () => dateFormat.lastDatime(30), '2024-04-01'],
      ['pickerDay gives a picker the day', () => pickerDay(CHINA_MORNING)?.getDate(), 1],
      ['pickedDay reads the day a picker gave', () => pickedDay(new Date(2024, 4, 1)), '2024-05-01'],
    ])('%s', (_what, run, expected) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(CHINA_MORNING);
      // `inZone` restores the zone as soon as the function returns, so the calls must be
      // synchronous and hand back plain values.
      expect(inZone(zone, run)).toBe(expected);
    });
  },
);
