/*
 * Browser tests for what a signed-in learner does with orders, redeem codes, coupons and the
 * balance. The page starts with a stored user and token, and open makes the service double accept
 * that token before it loads an address. Tests pick or alter orders directly in the double's
 * state, act on the visible page, then compare the screen with the request log. Many of them prove
 * that something did not happen, such as a second cancel or a late toast, and so wait a fixed time
 * before the final check.
 */
import type { Page } from '@playwright/test';
import { chinaTime, type DoubleOrder } from '../mock-service/data/order';
import { orderData } from '../mock-service/endpoints/order';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-orders';
/**
 * Prefix of the logged paths, doubled slash included, since requests compares them exactly.
 * Scenario paths leave out the leading /plat/ part.
 */
const AUTH = '/plat//front/auth';

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * The stored token is worth nothing to the double until it is tied to the learner's id, so this
 * has to happen before the page sends its first request. Changes to orders that the first list
 * must show also belong before this call.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/pages/${address}`);
}

/**
 * Pages lower in the stack stay mounted, so an unscoped locator could match elements on a page
 * that is covered.
 */
const shown = (app: Page) => app.locator('.page-frame:visible');
const card = (app: Page, orderId: string) => shown(app).locator(`[data-order-id="${orderId}"]`);
const requests = (double: DoubleHandle, path: string) => double.log().filter((entry) => entry.path === path);
/**
 * Values are strings, so page numbers are compared as '1' and '2'. If a name occurs twice, the
 * last value wins.
 */
const queryOf = (entry: { query: string }) => Object.fromEntries(new URLSearchParams(entry.query));

/** The learner's first unpaid order, its 30 minutes made to end `msLeft` from now. */
function unpaidEndingIn(double: DoubleHandle, msLeft: number): DoubleOrder {
  // This is the double's own order object, changed in place, so the altered time reaches the page
  // only if the list is read afterwards.
  const order = orderData(double.raw.state).orders.find((entry) => entry.orderState === 'init')!;
  // With msLeft 3000 the order was created 29 minutes 57 seconds ago and ends in 3 seconds. With
  // -1000 it was created 30 minutes and 1 second ago and is already past its end.
  order.orderDetailsList[0].createTime = chinaTime(Date.now() - 30 * 60 * 1000 + msLeft);
  return order;
}

test.describe('the order list', () => {
  test('shows the orders of the chosen tab only, also when a reply for the tab left arrives late', async ({
    app,
    double,
  }) => {
    // Only the first list request is slowed, the one for the tab shown on opening. The request for
    // the tab chosen next is answered at once, so the two replies arrive in reverse order.
    double.scenario({
      path: '/front/auth/orderForm/findOrderListPage',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await open(app, double, 'personalCenter/MyOrder');
    await shown(app).getByRole('tab', { name: '待支付' }).click();
    await expect(shown(app).getByTestId('order-card')).toHaveCount(3);
    // Lasts longer than the 1500 ms delay, so the late reply has arrived when the states are read
    // again. Had it been applied, orders in other states would appear here.
    await app.waitForTimeout(1800);
    await expect(shown(app).getByTestId('order-state')).toHaveText(['待支付', '待支付', '待支付']);
    await shown(app).getByRole('tab', { name: '退款/售后' }).click();
    await expect(shown(app).getByTestId('order-state')).toHaveText(['退款', '交易取消', '交易取消']);
  });

  test('loads the next ten on reaching the bottom, and ends with the end line', async ({ app, double }) => {
    await open(app, double, 'personalCenter/MyOrder');
    await expect(shown(app).getByTestId('order-card')).toHaveCount(10);
    // Far more than the height of the list, so it reaches the bottom however tall the cards are.
    await app.mouse.wheel(0, 20000);
    await expect(shown(app).getByTestId('order-card')).toHaveCount(12);
    await expect(shown(app).getByTestId('end-line')).toBeVisible();
    const pages = requests(double, `${AUTH}/orderForm/findOrderListPage`).map(
      (entry) => queryOf(entry).currentPage,
    );
    // Ten orders and then two make up the twelve. Exactly two requests also means that no page is
    // read twice and none is asked for after the last.
    expect(pages).toEqual(['1', '2']);
  });

  test('opens the checkout at the pay step for an unpaid top-up, with its amount', async ({
    app,
    double,
  }) => {
    const topUp = orderData(double.raw.state).orders.find((order) => order.shopTypes === 'account')!;
    await open(app, double, 'personalCenter/MyOrder');
    await card(app, topUp.orderId).getByTestId('pay-again').click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/MyOrder', 'pages/pay/Pay']);
    // The hash is decoded first, so the comparison does not depend on how the address was escaped.
    // The 100 at the end of shopData is the amount the checkout then shows as ¥100.00.
    expect(await app.evaluate(() => decodeURIComponent(location.hash))).toBe(
      `#/pages/pay/Pay?currentStep=1&shopData=0-account-100&currentOrderId=${topUp.orderId}&shopType=account`,
    );
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥100.00');
  });
});

test.describe('the 30 minutes of an unpaid order', () => {
  test('count down on its card, then the order turns "交易取消", is cancelled once and leaves the list', async ({
    app,
    double,
  }) => {
    const order = unpaidEndingIn(double, 3000);
    // Holding the cancel back for 1500 ms keeps the card on the list long enough to see its
    // changed state. With an immediate answer it could be gone before the check.
    double.scenario({ path: '/front/auth/orderForm/cancelOrder', mode: 'delay', delayMs: 1500 });
    await open(app, double, 'personalCenter/MyOrder');
    // Up to two of the three seconds may go by while the page loads, so any value from 3 down to 1
    // is accepted.
    await expect(card(app, order.orderId).getByTestId('pay-again')).toContainText(/去支付\s+00:00:0[1-3]/);
    await expect(card(app, order.orderId).getByTestId('order-state')).toHaveText('交易取消', {
      timeout: 5000,
    });
    await expect(card(app, order.orderId).getByRole('button', { name: '查看详情' })).toBeVisible();
    await expect(app.getByText('订单已超时，已为您自动取消')).toBeVisible();
    await expect(card(app, order.orderId)).toHaveCount(0);
    await app.waitForTimeout(1500);
    const cancels = requests(double, `${AUTH}/orderForm/cancelOrder`);
    // Comparing the list of ids checks two things at once: a single cancel was sent, and it was
    // for this order. The wait before it leaves time for a second one to show up.
    expect(cancels.map((entry) => queryOf(entry).orderId)).toEqual([order.orderId]);
  });

  test('go on after the order list has closed, and still cancel the order once', async ({ app, double }) => {
    // Four seconds leave time to open the list, see the button and go back before the order ends.
    // The countdown must therefore finish while Home is on top.
    const order = unpaidEndingIn(double, 4000);
    await open(app, double, 'personalCenter/MyOrder');
    await expect(card(app, order.orderId).getByTestId('pay-again')).toBeVisible();
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    // The default timeout of five seconds would leave little room over the four the order may
    // still have.
    await expect(app.getByText('订单已超时，已为您自动取消')).toBeVisible({ timeout: 6000 });
    await app.waitForTimeout(1500);
    expect(requests(double, `${AUTH}/orderForm/cancelOrder`)).toHaveLength(1);
  });

  // Each row gives the outcome for the title, the scenario fields and the text expected on screen.
  // A refusal shows the service's own message, while an HTTP error shows a fixed one. In the
  // second row only the first cancel fails, so a repeated attempt would succeed and be seen in the
  // count of requests.
  for (const [outcome, failure, said] of [
    [
      'refused',
      { mode: 'reply', reply: { ok: false, code: 'FAIL', message: '订单状态已变更' } },
      '订单状态已变更',
    ],
    ['answered with an HTTP error', { mode: 'http500', times: 1 }, '订单取消失败'],
  ] as const) {
    test(`leave the order on the list as "交易取消" when the cancel is ${outcome}`, async ({
      app,
      double,
    }) => {
      const order = unpaidEndingIn(double, 2000);
      double.scenario({ path: '/front/auth/orderForm/cancelOrder', ...failure });
      await open(app, double, 'personalCenter/MyOrder');
      await expect(app.getByText(said)).toBeVisible({ timeout: 5000 });
      await expect(card(app, order.orderId).getByTestId('order-state')).toHaveText('交易取消');
      // The array form demands exactly one button, so the one for paying must have gone from the
      // card.
      await expect(card(app, order.orderId).getByRole('button')).toHaveText(['查看详情']);
      await app.waitForTimeout(1500);
      expect(requests(double, `${AUTH}/orderForm/cancelOrder`)).toHaveLength(1);
    });
  }

  test('do not start for an order already past them, which is left as it is', async ({ app, double }) => {
    const order = unpaidEndingIn(double, -1000);
    await open(app, double, 'personalCenter/MyOrder');
    // The page neither changes the state nor sends a cancel for such an order; it only leaves out
    // the pay button.
    await expect(card(app, order.orderId).getByTestId('order-state')).toHaveText('待支付');
    await expect(card(app, order.orderId).getByTestId('pay-again')).toHaveCount(0);
    await app.waitForTimeout(1500);
    expect(requests(double, `${AUTH}/orderForm/cancelOrder`)).toHaveLength(0);
  });
});

test.describe('following an order up', () => {
  test('names the learners of a paid order and goes back to the list', async ({ app, double }) => {
    // An order without learnPeople has no learners named yet, so whatever is read from it at the
    // end was saved by this test.
    const paid = orderData(double.raw.state).orders.find(
      (o) => o.orderState === 'success' && !o.learnPeople,
    )!;
    await open(app, double, 'personalCenter/MyOrder');
    await card(app, paid.orderId).click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/personalCenter/MyOrderDetails');
    await shown(app).getByRole('button', { name: '学习人员' }).click();
    await expect(shown(app).getByRole('button', { name: '更新信息' })).toBeVisible();
    await shown(app).getByPlaceholder('请输入用户名称').fill('wangqiang');
    await shown(app).getByPlaceholder('请输入真实姓名').fill('王强');
    // A number the form refuses, so the first press must bring up the format message. The next one
    // is accepted.
    await shown(app).getByPlaceholder('请输入手机号码').fill('14012345678');
    await shown(app).getByRole('button', { name: '更新信息' }).click();
    await expect(app.getByText('手机号码格式不正确！')).toBeVisible();
    await shown(app).getByPlaceholder('请输入手机号码').fill('13700001111');
    await shown(app).getByRole('button', { name: '更新信息' }).click();
    await expect(app.getByText('更新成功！')).toBeVisible();
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/personalCenter/MyOrder', 'pages/personalCenter/MyOrderDetails']);
    // paid still points at the order in the double's state, so it shows the saved text without
    // another look-up. The real name typed in the form is stored as nickname.
    expect(JSON.parse(paid.learnPeople)).toEqual({
      userName: 'wangqiang',
      nickname: '王强',
      mobile: '13700001111',
    });
  });

  test('reviews a paid order once; the review is then locked', async ({ app, double }) => {
    const paid = orderData(double.raw.state).orders.find(
      (o) => o.orderState === 'success' && o.evaluateState === 0,
    )!;
    await open(app, double, `personalCenter/MyOrderAppraise?orderId=${paid.orderId}`);
    // Publishing with nothing written must be refused first; the tag and the text are added only
    // afterwards.
    await shown(app).getByRole('button', { name: '发布' }).click();
    await expect(app.getByText('评论不能为空')).toBeVisible();
    await shown(app).getByRole('button', { name: '讲解透彻' }).click();
    await shown(app)
      .getByPlaceholder('结合课程学习及老师讲解等，请客观评价下这节课程吧！')
      .fill('逆变器故障排查讲得很透');
    await shown(app).getByRole('button', { name: '发布' }).click();
    await expect(app.getByText('评论成功')).toBeVisible();
    await expect(shown(app).getByRole('button', { name: '发布' })).toHaveCount(0);
    // The order is looked up again by its id, so the check also holds if the double replaced the
    // object. The test presses no star, yet starText is expected to be 1.
    expect(
      JSON.parse(orderData(double.raw.state).orders.find((o) => o.orderId === paid.orderId)!.evaluateContent),
    ).toMatchObject({ tags: ['讲解透彻'], talkText: '逆变器故障排查讲得很透', frequency: 1, starText: 1 });
  });

  test('a review accepted after the learner went back says nothing over the list', async ({
    app,
    double,
  }) => {
    const paid = orderData(double.raw.state).orders.find(
      (o) => o.orderState === 'success' && o.evaluateState === 0,
    )!;
    // Goes through the list rather than straight to the review page, so that going back has the
    // list to return to.
    await open(app, double, 'personalCenter/MyOrder');
    await card(app, paid.orderId).getByRole('button', { name: '评价' }).click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/personalCenter/MyOrderAppraise');
    await shown(app)
      .getByPlaceholder('结合课程学习及老师讲解等，请客观评价下这节课程吧！')
      .fill('逆变器故障排查讲得很透');
    double.scenario({
      path: '/front/auth/orderForm/updateOrderEvaluate',
      mode: 'delay',
      delayMs: 2500,
      times: 1,
    });
    // A toast lives shorter than the wait, so every text the page shows meanwhile is noted.
    await app.evaluate(() => {
      // The array hangs on window so that a later evaluate call can read it. Going back changes
      // only the hash, so the document lives on and the array with it; a reload would lose both.
      const seen: string[] = ((window as unknown as { seenTexts: string[] }).seenTexts = []);
      new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await shown(app).getByRole('button', { name: '发布' }).click();
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/MyOrder']);
    // Shows that the review really was sent. Without this, the missing toast could simply mean
    // that leaving the page had stopped the request.
    await expect.poll(() => requests(double, `${AUTH}/orderForm/updateOrderEvaluate`)).toHaveLength(1);
    // Outlasts the 2500 ms delay, so the reply comes in while the list is showing and the observer
    // is still noting texts.
    await app.waitForTimeout(3000);
    const seen = await app.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    expect(seen.filter((text) => text.includes('评论成功'))).toEqual([]);
  });
});

test.describe('redeem codes', () => {
  test('look the code up, redeem it and list the record a second later', async ({ app, double }) => {
    await open(app, double, 'personalCenter/Activate');
    const field = shown(app).getByPlaceholder('请输入兑换激活码');
    const redeem = shown(app).getByRole('button', { name: '立即激活' });
    await expect(shown(app).getByTestId('redeem-record')).toHaveCount(1);

    await redeem.click();
    await expect(app.getByText('请填写兑换码！')).toBeVisible();
    await field.fill('NOSUCH01');
    await redeem.click();
    await expect(app.getByText('兑换码不存在')).toBeVisible();
    await field.fill('USED0001');
    await redeem.click();
    await expect(app.getByText('兑换码已被使用')).toBeVisible();
    // Both codes were turned down by the look-up alone. verifyUserRedeem is the call that spends a
    // code, and it must not go out for an empty, unknown or used one.
    expect(requests(double, `${AUTH}/userRedeem/verifyUserRedeem`)).toHaveLength(0);

    await field.fill('PV2027A1');
    await redeem.click();
    await expect(app.getByText('激活成功，课程已加入学习')).toBeVisible();
    await expect(field).toHaveValue('');
    const records = shown(app).getByTestId('redeem-record');
    // The check retries until its timeout, which covers the second that passes before the new
    // record is listed. The new record is expected at the top.
    await expect(records).toHaveCount(2);
    await expect(records.first()).toContainText('分布式光伏电站运维实务');
    await expect(records.first()).toContainText('激活');
    // Checks the number of calls as well as their content: one request, with the user id as a
    // number and the code as typed.
    expect(
      requests(double, `${AUTH}/userRedeem/verifyUserRedeem`).map((entry) => JSON.parse(entry.body)),
    ).toEqual([{ userId: 10001, redeemCode: 'PV2027A1' }]);
  });

  test('a code whose look-up answers after the learner left is not spent', async ({ app, double }) => {
    // Home is opened first so that going back has a page to return to. The goto that follows
    // changes only the hash, so the app is not loaded anew.
    await open(app, double, 'home/Home');
    await app.goto('/#/pages/personalCenter/Activate');
    await shown(app).getByPlaceholder('请输入兑换激活码').fill('WIND88B2');
    // Slows the look-up, the first of the two calls behind the button, so that the learner is gone
    // before the second would be made.
    double.scenario({
      path: '/front/auth/userRedeem/getSignUserRedeem',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await shown(app).getByRole('button', { name: '立即激活' }).click();
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    await expect.poll(() => requests(double, `${AUTH}/userRedeem/getSignUserRedeem`)).toHaveLength(1);
    // The wait runs past the 1500 ms delay, so the look-up has been answered and a redeem call
    // triggered by it would be in the log.
    await app.waitForTimeout(2000);
    expect(requests(double, `${AUTH}/userRedeem/verifyUserRedeem`)).toHaveLength(0);
    await expect(app.getByText(/激活成功/)).toHaveCount(0);
  });
});

test.describe('coupons and the balance', () => {
  test('a deleted coupon leaves the list, which is read again from its first page', async ({
    app,
    double,
  }) => {
    await open(app, double, 'personalCenter/MyCoupon');
    const cards = shown(app).getByTestId('coupon-card');
    await expect(cards).toHaveCount(10);
    await cards.first().getByRole('button', { name: '删 除' }).click();
    await app.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('删除成功')).toBeVisible();
    await expect(cards).toHaveCount(10);
    const pages = requests(double, `${AUTH}/code/findUserCouponCodeListPage`).map(
      (entry) => queryOf(entry).currentPage,
    );
    // A deletion moves the later coupons up by one, so the former eleventh is now the tenth. Going
    // on with page 2 would skip it, which is why the first page is read again.
    expect(pages).toEqual(['1', '1']);
    await app.mouse.wheel(0, 20000);
    // The first page of ten plus the two coupons left on the second.
    await expect(cards).toHaveCount(12);
  });

  test('a top-up of a plain amount opens the checkout; any other text opens nothing', async ({
    app,
    double,
  }) => {
    await open(app, double, 'personalCenter/Account');
    await expect(shown(app).getByTestId('account-balance')).toHaveText('115');
    const topUp = async (amount: string) => {
      await shown(app).getByRole('button', { name: '学币充值' }).click();
      await app.getByPlaceholder('请输入金额').fill(amount);
      await app.getByRole('button', { name: '确认' }).click();
    };
    // JavaScript's Number turns 1e3 into 1000, so a check that only converts the text would let it
    // through. The amount has to be judged as it is written.
    await topUp('1e3');
    // Gives a wrongly opened checkout time to enter the stack, which is read only once on the next
    // line.
    await app.waitForTimeout(300);
    expect(await stackRoutes(app)).toEqual(['pages/personalCenter/Account']);
    await topUp('50');
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/Account', 'pages/pay/Pay']);
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥50.00');
  });
});
