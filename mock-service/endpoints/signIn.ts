/**
 * The daily sign-in of the personal tab's calendar card: whether the learner has signed today (with the
 * days signed in a row), the days signed in a month, and signing today.
 */
import { chinaTime } from '../data/order';
import { learnerMarket, marketData } from './market';
import { area, type DoubleState } from '../state';
import { ok, refuse, type EndpointTable } from '../types';
import { param } from './requestFields';

const DAY = 24 * 3600_000;
/** What a day's sign-in earns in points. */
export const SIGN_IN_POINTS = 5;

/** China-time dates ("YYYY-MM-DD") each learner has signed on. */
type SignInData = Map<number, Set<string>>;

const dateOf = (ms: number): string => chinaTime(ms).slice(0, 10);

export function signInData(state: DoubleState, now = Date.now()): SignInData {
  // Learner 10001 signed on the last three days and twice the week before.
  return area(
    state,
    'signIn',
    () => new Map([[10001, new Set([1, 2, 3, 6, 8].map((days) => dateOf(now - days * DAY)))]]),
  );
}

/** Days signed in a row up to today, or up to yesterday when today is not signed yet. */
function streak(days: Set<string>, now: number): number {
  let count = 0;
  let at = days.has(dateOf(now)) ? now : now - DAY;
  while (days.has(dateOf(at))) {
    count += 1;
    at -= DAY;
  }
  return count;
}

export const signInEndpoints: EndpointTable = {
  '/front/auth/signIn/findNotDaySignIn?': (context) => {
    const now = Date.now();
    const days = signInData(context.state).get(context.user()!.userId) ?? new Set<string>();
    return ok({ dataObj: days.has(dateOf(now)), dataNum: streak(days, now) });
  },
  '/front/auth/signIn/findMonthSignInList?': (context) => {
    const month = param(context, 'month');
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse('月份格式不正确');
    const days = signInData(context.state).get(context.user()!.userId) ?? new Set<string>();
    const list = [...days].filter((day) => day.startsWith(`${month}-`)).sort();
    return ok({ entityList: list.map((signDate) => ({ signDate })) });
  },
  '/front/auth/signIn/createUserSignIn?': (context) => {
    const now = Date.now();
    const data = signInData(context.state);
    const userId = context.user()!.userId;
    const days = data.get(userId) ?? new Set<string>();
    data.set(userId, days);
    if (days.has(dateOf(now))) return refuse('今日已签到');
    days.add(dateOf(now));
    const market = learnerMarket(marketData(context.state), userId);
    market.points.unshift({
      info: '每日签到',
      opType: 1,
      integral: SIGN_IN_POINTS,
      createTime: chinaTime(now),
    });
    market.totals.pileIntegral += SIGN_IN_POINTS;
    market.totals.availableIntegral += SIGN_IN_POINTS;
    return ok({ message: '签到成功', dataNum: streak(days, now) });
  },
};
