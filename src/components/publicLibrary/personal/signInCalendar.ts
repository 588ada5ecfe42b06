/** The month grid of the daily sign-in calendar, in the phone's local time. */
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';

export interface DayCell {
  day: number;
  /** "YYYY-MM-DD". */
  date: string;
  signed: boolean;
  today: boolean;
}

const two = (value: number): string => String(value).padStart(2, '0');

export const dayKey = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

export const monthKey = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}`;

/** The weeks of the month from Sunday, blank (null) before its first and after its last day. */
export function monthCells(month: Date, signed: ReadonlySet<string>, today: Date): (DayCell | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (DayCell | null)[] = Array.from({ length: new Date(year, index, 1).getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const date = `${year}-${two(index + 1)}-${two(day)}`;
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
