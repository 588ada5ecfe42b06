/** Points and the points shop, memberships, coupons and redeem codes. */
import {
  createMarketData,
  emptyLearnerMarket,
  pick,
  type LearnerMarket,
  type MarketData,
} from '../data/market';
import { chinaTime, type DoubleOrderLine } from '../data/order';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { asLearner } from './asLearner';
import { bodyOf, param } from './requestFields';

/**
 * Callers change the returned object in place, such as stock, totals and redeemed codes, so they
 * count on area handing back the same object for the same state.
 */
export function marketData(state: DoubleState): MarketData {
  return area(state, 'market', () => createMarketData());
}

/** The learner's own points and memberships, made empty on first use for a learner new to the double. */
export function learnerMarket(data: MarketData, userId: number): LearnerMarket {
  const own = data.learners.get(userId) ?? emptyLearnerMarket();
  // Storing the entry is what makes a newcomer's first change last: without it, settleExchange
  // would add to an object that the next request does not see.
  data.learners.set(userId, own);
  return own;
}

/**
 * verifyUserRedeem accepts a code in this status alone and then moves it to '120', which is why a
 * code can be redeemed once.
 */
const REDEEMABLE = '110';

/** The points-shop goods of an order's lines, each with the points it costs. */
function exchangedGoods(state: DoubleState, lines: readonly DoubleOrderLine[]) {
  const goods = marketData(state).goods;
  // Lines of another type, and goods whose id is not found, yield an empty array and so drop out.
  // An order of courses therefore costs 0 points. Two pieces of goods at 300 points each give one
  // entry with points 600.
  return lines.flatMap((line) => {
    const item =
      line.shopType === 'integral' ? goods.find((entry) => entry.shopId === line.shopId) : undefined;
    return item ? [{ item, buyNum: line.buyNum, points: item.integral * line.buyNum }] : [];
  });
}

/** Whether the learner's points fall short of what the order's points-shop goods cost. */
export function pointsShort(state: DoubleState, userId: number, lines: readonly DoubleOrderLine[]): boolean {
  // The lines are summed before the comparison, so goods that are affordable singly can still be
  // too dear together. Having exactly the points due is enough: 1200 due against 1200 available is
  // not short.
  const due = exchangedGoods(state, lines).reduce((sum, entry) => sum + entry.points, 0);
  return due > learnerMarket(marketData(state), userId).totals.availableIntegral;
}

/** A paid order's points-shop goods: their points taken off, in the learner's ledger and exchange records. */
export function settleExchange(
  state: DoubleState,
  userId: number,
  lines: readonly DoubleOrderLine[],
  when: string,
): void {
  const own = learnerMarket(marketData(state), userId);
  for (const { item, buyNum, points } of exchangedGoods(state, lines)) {
    // The points are not checked here; gotoPay asks pointsShort before it settles. The accumulated
    // total, pileIntegral, stays as it is when points are spent.
    own.totals.availableIntegral -= points;
    // Stock is checked when the order is placed but taken here, so several unpaid orders can
    // together ask for more than there is. The floor keeps the count at 0 instead of below it.
    item.shopNum = Math.max(0, item.shopNum - buyNum);
    // New entries go to the front, which puts the latest first on page one. Of two goods lines in
    // one order, the later line ends up ahead.
    own.points.unshift({
      info: `兑换商品：${item.shopName}`,
      opType: 2,
      integral: points,
      createTime: when,
    });
    own.exchanges.unshift({ integralShop: pick(item), integral: points, createTime: when });
  }
}

const paged = <T>(context: EndpointContext, items: T[]) =>
  ok({ pageInfo: pageOf(items, context.params.currentPage, context.params.pageSize) });

/** An endpoint that answers from the signed-in learner's own points and memberships. */
const ofLearner = (answer: (context: EndpointContext, own: LearnerMarket) => Envelope) =>
  asLearner(marketData, (context, user, data) => answer(context, learnerMarket(data, user.userId)));

/**
 * With nobody signed in the id is undefined and matches no coupon, so the result is an empty list,
 * not a refusal.
 */
function ownCoupons(context: EndpointContext) {
  const user = context.user();
  return marketData(context.state).coupons.filter((coupon) => coupon.userId === user?.userId);
}

export const marketEndpoints: EndpointTable = {
  '/front/auth/integral/findUserIntegralRecordListPage?': ofLearner((context, own) =>
    paged(context, own.points),
  ),
  '/front/auth/integral/findUserIntegralExchangeRecordListPage?': ofLearner((context, own) =>
    paged(context, own.exchanges),
  ),
  '/front/auth/integral/findThisUserIntegralInfo?': ofLearner((_context, own) => ok({ entity: own.totals })),
  '/front/shop/findShopListPage?': (context) => paged(context, marketData(context.state).goods),
  '/front/shop/findShopById?': (context) => {
    const goods = marketData(context.state).goods.find(
      (entry) => String(entry.shopId) === param(context, 'shopId'),
    );
    return goods ? ok({ entity: goods }) : refuse('商品不存在或已下架');
  },
  '/front/auth/record/findUserOpenList?': ofLearner((_context, own) => ok({ entityList: own.heldMembers })),
  '/front/auth/detailed/findUserOpenDetailedListPage?': ofLearner((context, own) =>
    paged(context, own.openings),
  ),
  '/front/member/findMemberList?': (context) => ok({ entityList: marketData(context.state).offeredMembers }),
  '/front/auth/code/findUserCouponCodeListPage?': (context) => {
    // A missing or empty state means 1, while the text '0' is truthy and stays 0.
    const state = Number(param(context, 'state') || 1);
    return paged(
      context,
      ownCoupons(context).filter((coupon) => coupon.state === state),
    );
  },
  '/front/auth/code/deleteUserCode?': (context) => {
    // The search covers the learner's own coupons, so another learner's codeId gets the same
    // refusal as an unknown one.
    const coupon = ownCoupons(context).find((entry) => String(entry.codeId) === param(context, 'codeId'));
    if (!coupon) return refuse('优惠券不存在');
    const data = marketData(context.state);
    // Removal is by identity and puts a new array in place; an array read from data.coupons
    // earlier still holds the coupon.
    data.coupons = data.coupons.filter((entry) => entry !== coupon);
    return ok({ message: '删除成功' });
  },
  '/front/auth/userRedeem/getSignUserRedeem?': (context) => {
    const code = String(bodyOf(context).redeemCode ?? '');
    const found = marketData(context.state).codes.find((entry) => entry.redeemCode === code);
    // An unknown code is answered as ok without an entity, so the caller has to look for the
    // entity. verifyUserRedeem refuses the same code.
    if (!found) return ok({ message: '查询成功' });
    return ok({ entity: { redeemStatus: found.redeemStatus, redeemStatusEnum: found.redeemStatusEnum } });
  },
  '/front/auth/userRedeem/verifyUserRedeem?': (context) => {
    const body = bodyOf(context);
    const user = context.user();
    // Both sides become text, so 10002 and '10002' match. With nobody signed in, a missing id
    // compares '' with 'undefined' and is refused.
    if (String(body.userId ?? '') !== String(user?.userId)) return refuse('用户信息不匹配');
    const data = marketData(context.state);
    const found = data.codes.find((entry) => entry.redeemCode === String(body.redeemCode ?? ''));
    if (!found) return refuse('兑换码不存在');
    if (found.redeemStatus !== REDEEMABLE) return refuse(`兑换码${found.redeemStatusEnum}`);
    // The status and its text must change together: the status decides whether the code is
    // accepted, and the text completes the refusal, so a second try answers 兑换码已被使用.
    found.redeemStatus = '120';
    found.redeemStatusEnum = '已被使用';
    data.redeemed.unshift({
      userId: Number(user?.userId),
      rootTypeEnum: found.rootTypeEnum,
      redeemName: found.redeemName,
      updateTime: chinaTime(Date.now()),
    });
    return ok({ message: `激活成功，${found.rootTypeEnum}已加入学习` });
  },
  '/front/auth/userRedeem/getUserRedeemList?': (context) => {
    const user = context.user();
    // The redeemed records of every learner share one list. The userId picks out the learner's own
    // and is then stripped from what is sent.
    const own = marketData(context.state).redeemed.filter((entry) => entry.userId === user?.userId);
    return ok({ entityList: own.map(({ userId: _learner, ...record }) => record) });
  },
};
