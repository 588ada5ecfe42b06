/*
 * Checks that points, memberships and redeemed codes are answered and changed per learner, with
 * two learners sharing one state. A request runs through call, which builds a context whose user
 * is found by id and hands it to the endpoint of the path; views then cuts the reply down to what
 * is compared. The reading tests compare with fixed expectations, while the spending tests read
 * both learners before and after one of them acts. The state is rebuilt for each test, because
 * several add learners, orders or ledger entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLoginArea } from '../data/login';
import { area, createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { endpoints } from './index';
import { endpointContext } from './testContext';

const ZHANG = 10001;
const LI = 10002;

let state: DoubleState;

beforeEach(() => {
  state = createState();
  // The sign-in data brings the second learner, 李娜.
  area(state, 'login', () => createLoginArea(state));
});

/**
 * Given params override the paging defaults. A page of 20 holds the longest list expected here,
 * the 12 ledger entries, so one call shows a whole list.
 */
function call(path: string, as: number, params: Record<string, string> = {}): Envelope {
  const context = endpointContext(state, {
    params: { currentPage: '1', pageSize: '20', ...params },
    // Looked up when the endpoint asks, so a learner pushed into state.users during a test is
    // found. An id without a user gives null, which createOrder answers as not signed in.
    user: () => state.users.find((user) => user.userId === as) ?? null,
  });
  return endpoints[path](context);
}

const TOTALS = '/front/auth/integral/findThisUserIntegralInfo?';
const LEDGER = '/front/auth/integral/findUserIntegralRecordListPage?';
const EXCHANGES = '/front/auth/integral/findUserIntegralExchangeRecordListPage?';
const HELD = '/front/auth/record/findUserOpenList?';
const OPENINGS = '/front/auth/detailed/findUserOpenDetailedListPage?';

type Entry = Record<string, unknown> & { integralShop?: { shopName: string } };
/**
 * Paged replies carry their list in pageInfo, unpaged ones in entityList; a reply with neither
 * reads as an empty list.
 */
const listed = (reply: Envelope) =>
  ((reply.pageInfo as { list: Entry[] } | undefined)?.list ?? reply.entityList ?? []) as Entry[];

/** What a page of the app shows of each reply, short enough to compare. */
const views: Record<string, (reply: Envelope) => unknown> = {
  [TOTALS]: (reply) => reply.entity,
  // settleExchange files spending with opType 2, so 1200 points spent show as "-1200".
  [LEDGER]: (reply) => listed(reply).map((entry) => `${entry.opType === 1 ? '+' : '-'}${entry.integral}`),
  [EXCHANGES]: (reply) => listed(reply).map((entry) => entry.integralShop?.shopName),
  [HELD]: (reply) => listed(reply).map((entry) => entry.memberName),
  [OPENINGS]: (reply) => listed(reply).map((entry) => `${entry.monthNum}个月 ${entry.price}元`),
};

const seen = (path: string, as: number) => views[path](call(path, as));

// The expected totals are not the sum of the expected ledger: the second learner's entries add up
// to -140 while 360 points are available. The two are stored apart, so sample data changed in one
// has to be changed in the other.
describe("each learner's own points and memberships", () => {
  it.each([
    [
      'the point totals',
      TOTALS,
      { pileIntegral: 3140, availableIntegral: 2340 },
      { pileIntegral: 760, availableIntegral: 360 },
    ],
    [
      'the points ledger',
      LEDGER,
      ['+5', '+200', '+300', '-600', '+5', '+20', '+150', '+5', '-200', '+100', '+5', '+50'],
      ['+5', '-400', '+200', '+50', '+5'],
    ],
    [
      'the exchange records',
      EXCHANGES,
      ['绝缘防护手套', '试卷：风电场安全规程测验', '月度学习会员'],
      ['《风电场运行维护手册》'],
    ],
    ['the memberships held', HELD, ['光伏学习会员'], ['风电学习会员']],
    ['the membership openings', OPENINGS, ['6个月 168元', '1个月 0元', '12个月 298元'], ['3个月 88元']],
  ])('answers %s from the learner of the token', (_name, path, zhang, li) => {
    expect(seen(path, ZHANG)).toEqual(zhang);
    expect(seen(path, LI)).toEqual(li);
  });

  it.each([TOTALS, LEDGER, EXCHANGES, HELD, OPENINGS])(
    'answers %s for a learner new to the double with nothing of the others',
    (path) => {
      // The copy gets an id the market data has no entry for, so learnerMarket has to make an
      // empty one. Sharing the first user's other fields shows that the id alone decides.
      state.users.push({ ...state.users[0], userId: 10099, loginName: 'newcomer' });
      expect(seen(path, 10099)).toEqual(path === TOTALS ? { pileIntegral: 0, availableIntegral: 0 } : []);
    },
  );
});

describe('what one learner earns or spends', () => {
  // Places an order, then pays it, and returns the reply to the payment. The orderId is taken
  // unchecked, so shopData must be something createOrderForm accepts.
  function exchange(as: number, shopData: string): Envelope {
    const order = endpoints['/front/auth/orderForm/createOrderForm?'](
      endpointContext(state, {
        params: { shopData, couponCodeId: '', origin: 'h5', addressId: '' },
        user: () => state.users.find((user) => user.userId === as) ?? null,
      }),
    );
    const { orderId } = order.entity as { orderId: string };
    return call('/front/pay/gotoPay?', as, { orderId, payType: 'zfb', payClient: 'app' });
  }

  it.each<[string, (as: number) => Envelope]>([
    ['a day signed in', (as) => call('/front/auth/signIn/createUserSignIn?', as)],
    ['goods exchanged for points alone', (as) => exchange(as, '807-integral-1')],
  ])('shows %s only to that learner', (_name, act) => {
    const points = (as: number) => [TOTALS, LEDGER, EXCHANGES].map((path) => seen(path, as));
    const zhang = points(ZHANG);
    const li = points(LI);
    expect(act(LI)).toMatchObject({ ok: true });
    // Without this check, an act that changed nothing would also pass the comparison for the other
    // learner.
    expect(points(LI)).not.toEqual(li);
    expect(points(ZHANG)).toEqual(zhang);
  });

  it('lists a redeemed code only for the learner who redeemed it', () => {
    const REDEEMED = '/front/auth/userRedeem/getUserRedeemList?';
    const names = (as: number) => (call(REDEEMED, as).entityList as Entry[]).map((entry) => entry.redeemName);
    const zhang = names(ZHANG);
    // The endpoint reads its input from the body, which call does not fill. The userId there must
    // equal the signed-in learner's, or the code is refused before it is looked up.
    const redeem = endpoints['/front/auth/userRedeem/verifyUserRedeem?'](
      endpointContext(state, {
        body: { userId: LI, redeemCode: 'WIND88B2' },
        user: () => state.users.find((user) => user.userId === LI) ?? null,
      }),
    );
    expect(redeem).toMatchObject({ ok: true });
    expect(names(LI)).toEqual(['风力发电机组检修']);
    expect(names(ZHANG)).toEqual(zhang);
  });

  it("weighs an exchange against the buyer's own points", () => {
    // 1200 points: 张伟 has 2340 to spend, 李娜 360.
    expect(exchange(LI, '801-integral-1')).toMatchObject({ ok: false, message: '积分不足' });
    // 1200 is within 2340 and the goods cost no money, so the order is settled at once although
    // the pay type is zfb.
    expect(exchange(ZHANG, '801-integral-1')).toMatchObject({ ok: true, code: 'ALREADY_PAYMENT' });
  });
});
