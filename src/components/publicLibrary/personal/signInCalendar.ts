/** The month grid of the daily sign-in calendar, on the school's calendar whatever the phone's zone. */
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { dateFormat, schoolDay } from '@/utils/dateFormat';

export interface DayCell {
  day: number;
  /** "YYYY-MM-DD". */
  date: string;
  signed: boolean;
  today: boolean;
}

const two = (value: number): string => String(value).padStart(2, '0');

export const dayKey = (date: Date): string => dateFormat.YMD(date);

export const monthKey = (date: Date): string => dateFormat.YM(date);

/** The weeks of the month from Sunday, blank (null) before its first and after its last day. */
export function monthCells(month: Date, signed: ReadonlySet<string>, today: Date): (DayCell | null)[] {
  const shown = schoolDay(month);
  if (!shown) return [];
  const { year } = shown;
  // Plain calendar sums, done in UTC so that no zone's clock changes take part.
  const days = new Date(Date.UTC(year, shown.month, 0)).getUTCDate();
  const blanks = new Date(Date.UTC(year, shown.month - 1, 1)).getUTCDay();
  const cells: (DayCell | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const date = `${year}-${two(shown.month)}-${two(day)}`;
    cells.push({ day, date, signed: signed.has(date), today: date === dayKey(today) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Whether today is signed (`dataObj`) and the days signed in a row (`dataNum`). */
export const fetchSignInStatus = (): Promise<CallResult> => callQuery(api.personal.getSignInStatus);

export const fetchMonthSignIns = (month: string): Promise<CallResult<unknown, { signDate?: string }>> =>
  callQuery(api.personal.getCalendarList, { month });

export const signInToday = (): Promise<CallResult> => callQuery(api.personal.setUserSignIn);
