/**
 * Short date and time texts the screens show and the service expects, all in the school's time
 * whatever zone the phone is set to. A missing or unreadable time gives the empty text, so a view
 * never shows "NaN".
 */

/** Milliseconds since 1970-01-01 UTC, a date-time object, or a date-time text as the service sends it. */
export type DateInput = number | string | Date | null | undefined;

interface DateFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

// The service writes and reads its times in China time (UTC+8, no daylight saving), so the app does too.
export const SCHOOL_ZONE_OFFSET_MS = 8 * 60 * 60 * 1000;

// "2024-05-01 08:30:05", also with "/", a "T", no seconds, a fraction, or the date alone: school time.
const SCHOOL_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;
// ISO text that names its own offset from UTC.
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;
const DIGITS = /^\d+$/;

/** The fields of a moment on the school's clock: the UTC fields of the moment moved by the zone's offset. */
function schoolFields(ms: number): DateFields {
  const shifted = new Date(ms + SCHOOL_ZONE_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    ms: shifted.getUTCMilliseconds(),
  };
}

/** The moment at which the school's clock shows the fields; months and days out of range roll over. */
function schoolMoment({ year, month, day, hours, minutes, seconds, ms }: DateFields): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - SCHOOL_ZONE_OFFSET_MS;
}

function fromSchoolText(match: RegExpExecArray): Date | null {
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '0').padEnd(3, '0'));
  const read: DateFields = { year, month, day, hours, minutes, seconds, ms };
  const moment = schoolMoment(read);
  // Date.UTC rolls 2024-02-30 over into March; a date that does not exist is no time at all.
  const fields = schoolFields(moment);
  const exists = (Object.keys(read) as (keyof DateFields)[]).every((key) => fields[key] === read[key]);
  return exists ? new Date(moment) : null;
}

/** The point in time an argument stands for, or null when it stands for none. */
export function toDate(t: DateInput): Date | null {
  let date: Date | null = null;
  if (t instanceof Date) date = t;
  else if (typeof t === 'number') date = new Date(t);
  else if (typeof t === 'string') {
    const text = t.trim();
    const school = SCHOOL_TEXT.exec(text);
    if (school) date = fromSchoolText(school);
    else if (ZONED_TEXT.test(text)) date = new Date(text);
    else if (DIGITS.test(text)) date = new Date(Number(text));
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function fieldsOf(t: DateInput): DateFields | null {
  const date = toDate(t);
  return date ? schoolFields(date.getTime()) : null;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

type DayFields = Pick<DateFields, 'year' | 'month' | 'day'>;

function ymd({ year, month, day }: DayFields): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Year, month (1 to 12) and day of a moment on the school's calendar, or null when there is no moment. */
export function schoolDay(t: DateInput): DayFields | null {
  const fields = fieldsOf(t);
  return fields && { year: fields.year, month: fields.month, day: fields.day };
}

/** The school's day of a moment as date pickers take a day: its midnight on the phone's own clock. */
export function pickerDay(t: DateInput): Date | undefined {
  const day = schoolDay(t);
  return day ? new Date(day.year, day.month - 1, day.day) : undefined;
}

/** "2024-05-01" of the day a date picker gave: the picker builds it on the phone's own clock. */
export function pickedDay(date: Date): string {
  return ymd({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

function written(t: DateInput, write: (fields: DateFields) => string): string {
  const fields = fieldsOf(t);
  return fields ? write(fields) : '';
}

const PATTERN_FIELDS: readonly (readonly [string, keyof DateFields])[] = [
  ['M', 'month'],
  ['d', 'day'],
  ['h', 'hours'],
  ['m', 'minutes'],
  ['s', 'seconds'],
];

function fillPattern(fields: DateFields, pattern: string): string {
  const year = String(fields.year).padStart(4, '0');
  let text = pattern.replace(/y+/, (run) => year.slice(-run.length));
  for (const [letter, field] of PATTERN_FIELDS) {
    const value = fields[field];
    text = text.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad(value)));
  }
  return text.replace('S', String(fields.ms));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How far back each period code of `lastDatime` reaches: a span in ms, or a count of calendar months. */
const PERIODS: Readonly<Record<number, { ms: number } | { months: number }>> = {
  7: { ms: 7 * DAY_MS },
  15: { ms: 15 * DAY_MS },
  30: { months: 1 },
  90: { months: 3 },
  180: { ms: 182.5 * DAY_MS },
};

export const dateFormat = {
  /** 05-01 08:30 */
  MDHM: (t: DateInput): string =>
    written(t, (f) => `${pad(f.month)}-${pad(f.day)} ${pad(f.hours)}:${pad(f.minutes)}`),
  /** 5月01日 08:30 */
  MDHM_New: (t: DateInput): string =>
    written(t, (f) => `${f.month}月${pad(f.day)}日 ${pad(f.hours)}:${pad(f.minutes)}`),
  /** 08:30 */
  HM: (t: DateInput): string => written(t, (f) => `${pad(f.hours)}:${pad(f.minutes)}`),
  /** 08:30:05 */
  HMS: (t: DateInput): string => written(t, (f) => `${pad(f.hours)}:${pad(f.minutes)}:${pad(f.seconds)}`),
  /** 2024-05-01 */
  YMD: (t: DateInput): string => written(t, ymd),
  /** 2024 */
  Y: (t: DateInput): string => written(t, (f) => String(f.year)),
  /** 2024-05 */
  YM: (t: DateInput): string => written(t, (f) => `${f.year}-${pad(f.month)}`),
  /** 5月01日 */
  MD: (t: DateInput): string => written(t, (f) => `${f.month}月${pad(f.day)}日`),
  /** 2024-05-01 08:30:05, the form in which the service takes a point in time. */
  YMDHM: (t: DateInput): string =>
    written(t, (f) => `${ymd(f)} ${pad(f.hours)}:${pad(f.minutes)}:${pad(f.seconds)}`),
  /** 2024-05-01 08:30 */
  YMDHM_new: (t: DateInput): string => written(t, (f) => `${ymd(f)} ${pad(f.hours)}:${pad(f.minutes)}`),
  /** 2024/5/1 */
  formatNotZero: (t: DateInput): string => written(t, (f) => `${f.year}/${f.month}/${f.day}`),

  /** A duration as hours:minutes:seconds; the hours run past 24. Nothing left (or less) is 00:00:00. */
  formatTimestamp: (ms: number): string => {
    const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
  },

  /**
   * Fills a pattern: the first run of y (last digits of the year), then of M, d, h (0-23), m and s
   * (one letter unpadded, more letters two digits), then the first S (milliseconds).
   */
  formatDate: (date: DateInput, pattern: string): string => written(date, (f) => fillPattern(f, pattern)),

  /** The school's date n days before today (a negative n counts forward). */
  GetDateStr: (n: number): string => {
    const today = schoolFields(Date.now());
    return written(schoolMoment({ ...today, day: today.day - n }), ymd);
  },

  /** The school's date at which a period of 7, 15, 30, 90 or 180 days that ends now begins; today for any other. */
  lastDatime: (period: number): string => {
    const now = Date.now();
    const back = PERIODS[period];
    if (!back) return written(now, ymd);
    if ('ms' in back) return written(now - back.ms, ymd);
    // A day the earlier month lacks rolls over into the month after it: 31 March back one month is 3 March.
    const today = schoolFields(now);
    return written(schoolMoment({ ...today, month: today.month - back.months }), ymd);
  },
};

export type DateFormat = typeof dateFormat;

export default dateFormat;
