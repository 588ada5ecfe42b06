/*
 * Takes a browser page through the checkout against a service double, then compares what the
 * learner sees with what the service received. `open` registers the session token in the double
 * and loads an address; a test then clicks through the steps and reads the double's request log,
 * its order state and the calls recorded on the payment bridge. Orders live in the double's state,
 * so a test can change them directly, as with settlePayment, and the page learns of it when it
 * next asks. The `stored` option supplies the signed-in session and `bridgeScript` the bridge's
 * payment answers, which inner groups may override.
 */
import type { Page } from '@playwright/test';
import { addressData } from '../mock-service/endpoints/address';
import { orderData, settlePayment } from '../mock-service/endpoints/order';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-pay';
/**
 * The double slash belongs to the logged path. `requests` compares paths for equality, so with a
 * single slash it would find nothing, and the checks that expect zero requests would hold whatever
 * the page sent.
 */
const ORDER_FORM = '/plat//front/auth/orderForm';

// The token here and the one `open` registers must be the same, or the double could not tie the
// page's requests to this learner.
test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * The token is registered before the navigation, because the page may send requests as soon as it
 * loads. The address sits behind the hash, so a second call on an already loaded page changes the
 * hash without reloading the document.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/pages/${address}`);
}

/**
 * A locator is resolved anew at each use, so this one follows the learner: after a navigation it
 * means the page that is visible then, not the one it was first used on.
 */
const shown = (app: Page) => app.locator('.page-frame:visible');
const requests = (double: DoubleHandle, path: string) => double.log().filter((entry) => entry.path === path);
/**
 * Turns each logged query into a plain object. The values are strings, which is why ids are
 * compared as '602' and not 602, and a repeated parameter would keep its last value.
 */
const sentQuery = (double: DoubleHandle, path: string) =>
  requests(double, path).map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
/**
 * The fallback to an empty list lets a page that has recorded no bridge calls at all count as one
 * without a payment.
 */
const payments = (app: Page) =>
  app.evaluate(() =>
    (window.__TARVO_BRIDGE_CALLS__ ?? []).filter((call) => call.method === 'requestPayment'),
  );
/** The newest unpaid order of the learner: the one the checkout has just created. */
const newestOrderId = (double: DoubleHandle) => orderData(double.raw.state).orders[0].orderId;

test.describe('buying a course through the checkout', () => {
  // This answer is what the device reports. It moves the page to its paid step but does not change
  // the order in the double, which is why the first test also calls settlePayment.
  test.use({ bridgeScript: { payment: { ok: true, value: undefined } } });

  test('prices the items, creates one order, pays it with Alipay and leaves for the order list after 5 s', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=35-course-1');
    const line = shown(app).getByTestId('checkout-line');
    await expect(line).toContainText('分布式光伏电站运维实务');
    await expect(line).toContainText('￥199');
    await expect(line.locator('s')).toHaveText('￥299');
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥199.00');

    // The double click sends two clicks in quick succession, the case in which a button without a
    // guard would create two orders.
    await shown(app).getByRole('button', { name: '确认订单' }).dblclick();
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
    // The log is read once, without retrying, so it has to come after the wait for the pay button,
    // which shows that the creation has been answered.
    expect(requests(double, `${ORDER_FORM}/createOrderForm`)).toHaveLength(1);
    // Read after the creation, since the helper takes the first entry of the list: earlier it
    // would give the id of an order that was there before.
    const orderId = newestOrderId(double);
    await expect(shown(app).getByText('支付宝支付')).toBeVisible();

    await shown(app).getByRole('button', { name: '立即支付' }).click();
    await expect(app.getByText('支付成功!')).toBeVisible();
    // The first call is checked below and the rest must be empty, which together prove exactly one
    // payment.
    const [payment, ...more] = await payments(app);
    expect(more).toEqual([]);
    expect(payment.args[0]).toBe('alipay');
    expect(String(payment.args[1])).toContain(orderId);
    // The payment provider tells the service, as the real one does once the learner has paid.
    settlePayment(double.raw.state, orderId);

    const notice = shown(app).getByTestId('paid-notice');
    // The two texts are awaited in turn, so the countdown must be seen at 5 and later at 3. This
    // proves that it moves without depending on catching each second.
    await expect(notice).toContainText('5秒后');
    await expect(notice).toContainText('3秒后');
    // About 3 of the 5 seconds remain at this point, so 6000 ms leaves room to spare. The exact
    // list also requires that the checkout is no longer in the stack below the order list.
    await expect.poll(() => stackRoutes(app), { timeout: 6000 }).toEqual(['pages/personalCenter/MyOrder']);
    const card = shown(app).locator(`[data-order-id="${orderId}"]`);
    await expect(card.getByTestId('order-state')).toHaveText('交易成功');
  });

  test('reloaded at the pay step, opens the pay step of the same order and makes no second one', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=35-course-1');
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
    const orderId = newestOrderId(double);

    // A reload discards what the page held in memory, so the pay step and its order have to be
    // recovered from outside it.
    await app.reload();
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥199.00');
    // Checked after the pay button has appeared; on a page still loading, the absence of the
    // confirm button would mean nothing.
    await expect(shown(app).getByRole('button', { name: '确认订单' })).toHaveCount(0);
    expect(requests(double, `${ORDER_FORM}/createOrderForm`)).toHaveLength(1);
    // The last lookup is taken because earlier ones may have been sent before the reload.
    expect(sentQuery(double, `${ORDER_FORM}/findOrderById`).at(-1)).toMatchObject({ orderId });

    // Nothing settles the order in the double here, so the paid step follows from the bridge's
    // success answer.
    await shown(app).getByRole('button', { name: '立即支付' }).click();
    await expect(shown(app).getByTestId('paid-notice')).toContainText('支付成功');
    expect(String((await payments(app))[0].args[1])).toContain(orderId);
  });

  test('reloaded while its order is being created, creates nothing while it may be under way, then takes that order and makes no second one', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=35-course-1');
    // The double already holds orders, so the test counts from this baseline instead of expecting
    // a fixed total.
    const before = orderData(double.raw.state).orders.length;
    // Holds the one creation back for 3 seconds, long enough to reload and confirm again while it
    // is pending. The scenario path is written without the `/plat/` prefix that the request log
    // carries.
    double.scenario({
      path: '/front/auth/orderForm/createOrderForm',
      mode: 'delay',
      delayMs: 3000,
      times: 1,
    });
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    // The reload must wait until the request has reached the double; a reload before that could
    // cancel the creation, and there would be no pending order to test.
    await expect.poll(() => requests(double, `${ORDER_FORM}/createOrderForm`).length).toBe(1);
    await app.reload();
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    await expect(app.getByText('订单确认中，请稍后再试')).toBeVisible();
    // Has to run within the 3 second delay: the unchanged count shows that the notice appeared
    // while the order did not exist yet.
    expect(orderData(double.raw.state).orders).toHaveLength(before);
    // The service goes on with the creation the reload left.
    await expect.poll(() => orderData(double.raw.state).orders.length, { timeout: 5000 }).toBe(before + 1);
    const orderId = newestOrderId(double);

    // The same button now leads to the pay step. The log still holds one creation, and the last
    // lookup names the order that the reload had left behind.
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
    expect(requests(double, `${ORDER_FORM}/createOrderForm`)).toHaveLength(1);
    expect(orderData(double.raw.state).orders).toHaveLength(before + 1);
    expect(sentQuery(double, `${ORDER_FORM}/findOrderById`).at(-1)).toMatchObject({ orderId });
  });

  test('"返回订单" leaves for the order list at once', async ({ app, double }) => {
    await open(app, double, 'pay/PaySuccess');
    await shown(app).getByRole('button', { name: '返回订单' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/MyOrder']);
  });
});

test.describe('paying with study coins', () => {
  // Reads the balance from the double's state, so the check covers the actual debit and not just
  // the figure on the screen.
  const balance = (double: DoubleHandle) => orderData(double.raw.state).balances.get(LEARNER.userId);

  test('an exam paper is paid from the balance, which is debited, and the paid step leads to the order list', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=2101-exam-1');
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥29.00');
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    const coins = shown(app).getByRole('button', { name: '学币支付' });
    await expect(coins).toContainText('(余额：115)');
    await expect(coins).toHaveAttribute('aria-pressed', 'false');
    await coins.click();
    await expect(coins).toHaveAttribute('aria-pressed', 'true');
    await expect(shown(app).getByRole('button', { name: '支付宝支付' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const orderId = newestOrderId(double);

    await shown(app).getByRole('button', { name: '立即支付' }).click();
    await expect(shown(app).getByTestId('paid-notice')).toContainText('支付成功');
    // Comparing with a list of one element requires exactly one payment request, while
    // `objectContaining` leaves room for further parameters.
    expect(sentQuery(double, '/plat//front/pay/gotoPay')).toEqual([
      expect.objectContaining({ orderId, payType: 'account', payClient: 'app' }),
    ]);
    expect(await payments(app)).toEqual([]);
    // 115 coins before, less the price of 29, leaves 86.
    expect(balance(double)).toBe(86);
    await shown(app).getByRole('button', { name: '返回订单' }).click();
    // The test does not settle this order itself, so the paid state comes from the balance
    // payment.
    const card = shown(app).locator(`[data-order-id="${orderId}"]`);
    await expect(card.getByTestId('order-state')).toHaveText('交易成功');
  });

  test('a course dearer than the balance keeps Alipay chosen and says the balance is short', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=35-course-1');
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    await shown(app).getByRole('button', { name: '学币支付' }).click();
    // The course costs 199 and the balance is 115, so the choice is refused at the click, before a
    // payment request is sent.
    await expect(app.getByText('余额不足，请充值！')).toBeVisible();
    await expect(shown(app).getByRole('button', { name: '支付宝支付' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(requests(double, '/plat//front/pay/gotoPay')).toHaveLength(0);
  });

  test('a top-up is not offered the balance', async ({ app, double }) => {
    await open(app, double, 'pay/Pay?shopData=0-account-20&shopType=account');
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    // Waiting for the Alipay button first shows that the payment methods have been drawn, which
    // gives the missing coin option its meaning.
    await expect(shown(app).getByRole('button', { name: '支付宝支付' })).toBeVisible();
    await expect(shown(app).getByText('学币支付')).toHaveCount(0);
  });
});

test.describe('paying an order that exists', () => {
  test.use({ bridgeScript: { payment: { ok: true, value: undefined } } });

  test('goes straight to the paid step, without a payment, when the service says it is paid', async ({
    app,
    double,
  }) => {
    // Depends on the double's data containing an unpaid order; the first one found is used, and
    // the amount of 499 below belongs to it.
    const order = orderData(double.raw.state).orders.find((entry) => entry.orderState === 'init')!;
    await open(app, double, `pay/Pay?currentStep=1&currentOrderId=${order.orderId}&shopData=41-course-1`);
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥499.00');
    // An existing order brings its own amount, so the page must not ask for a price forecast even
    // though the address names the goods.
    expect(requests(double, `${ORDER_FORM}/predictOrderShopPrice`)).toHaveLength(0);
    // Settled after the page has loaded the order as unpaid, so the page can find out no sooner
    // than at the click that follows.
    settlePayment(double.raw.state, order.orderId);
    await shown(app).getByRole('button', { name: '立即支付' }).click();
    await expect(shown(app).getByTestId('paid-notice')).toContainText('支付成功');
    expect(await payments(app)).toEqual([]);
  });

  test('offers no pay button while the Alipay switch is off', async ({ app, double }) => {
    // Switched off before the page opens, so that any configuration it loads already says so.
    double.raw.state.config.switches.pay.zfbPay.of = 'off';
    const order = orderData(double.raw.state).orders.find((entry) => entry.orderState === 'init')!;
    await open(app, double, `pay/Pay?currentStep=1&currentOrderId=${order.orderId}`);
    // This text and the amount are awaited before the two checks for absence, which would also
    // hold on an empty page.
    await expect(shown(app).getByText('支付方式')).toBeVisible();
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('¥499.00');
    await expect(shown(app).getByText('支付宝支付')).toHaveCount(0);
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toHaveCount(0);
  });

  test.describe('in a browser, which has no Alipay', () => {
    // Overrides the success answer inherited from the enclosing group, leaving the page without a
    // scripted bridge.
    test.use({ bridgeScript: undefined });

    test('says "支付失败!" and stays at the pay step', async ({ app, double }) => {
      const order = orderData(double.raw.state).orders.find((entry) => entry.orderState === 'init')!;
      await open(app, double, `pay/Pay?currentStep=1&currentOrderId=${order.orderId}`);
      await shown(app).getByRole('button', { name: '立即支付' }).click();
      await expect(app.getByText('支付失败!')).toBeVisible();
      await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
      // The payment request did reach the service, so the failure arises afterwards, when the page
      // turns to the device.
      expect(sentQuery(double, '/plat//front/pay/gotoPay')[0]).toMatchObject({
        orderId: order.orderId,
        payType: 'zfb',
        payClient: 'app',
      });
    });
  });

  test.describe('when the learner breaks the payment off', () => {
    // The answers are used in order: the first click gets the cancellation, the second the
    // success.
    test.use({
      bridgeScript: {
        payment: [
          { ok: false, error: 'cancelled' },
          { ok: true, value: undefined },
        ],
      },
    });

    test('says "支付失败!" and lets the learner pay again', async ({ app, double }) => {
      const order = orderData(double.raw.state).orders.find((entry) => entry.orderState === 'init')!;
      await open(app, double, `pay/Pay?currentStep=1&currentOrderId=${order.orderId}`);
      const pay = shown(app).getByRole('button', { name: '立即支付' });
      await pay.click();
      await expect(app.getByText('支付失败!')).toBeVisible();
      await pay.click();
      await expect(app.getByText('支付成功!')).toBeVisible();
      await expect(shown(app).getByTestId('paid-notice')).toBeVisible();
    });
  });
});

test.describe('goods that are delivered', () => {
  test('start from the default address; an address picked on the address list comes back to the checkout', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=803-integral-2&integralType=physical&integral=1800');
    const address = shown(app).getByTestId('checkout-address');
    await expect(address).toContainText('张伟');
    // The points are multiplied by the count at the end of `shopData`: 1800 × 2 = 3600.
    await expect(shown(app).getByTestId('checkout-amount')).toHaveText('3600积分+40元');
    await address.click();
    // The checkout stays in the stack below the address list, which gives the list a page to
    // return to with the chosen address.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/pay/Pay', 'pages/personalCenter/MyAddress']);
    const other = shown(app).getByTestId('address-card').filter({ hasText: '李娜' });
    await other.getByRole('button', { name: '使用' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/pay/Pay']);
    await expect(address).toContainText('李娜');
    await expect(address).toContainText('河北省 张家口市 张北县 张北风电场 升压站综合楼');
    // The stored choice must be gone once the checkout has taken it, or it could be applied to a
    // later order as well.
    expect(await app.evaluate(() => localStorage.getItem('addrData'))).toBeNull();
    await shown(app).getByRole('button', { name: '确认订单' }).click();
    await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
    expect(sentQuery(double, `${ORDER_FORM}/createOrderForm`)[0]).toMatchObject({
      shopData: '803-integral-2',
      addressId: '602',
    });
  });

  test('an address of one long word wraps inside its card on the address list', async ({ app, double }) => {
    // `first` refers to the object inside the double's state, so changing it before the page opens
    // changes what the service returns.
    const [first] = addressData(double.raw.state).addresses;
    first.userName = '王'.repeat(8) + 'a'.repeat(300);
    first.addressInfo = 'b'.repeat(400);
    await open(app, double, 'personalCenter/MyAddress');
    const card = shown(app).getByTestId('address-card').first();
    await expect(card).toContainText('aaaa');
    await expect(card).toContainText('138******00');
    // The viewport is 390 px wide, and a scroll width beyond that means something sticks out. The
    // card's right edge is measured as well, since clipped overflow would not widen the document.
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const box = await card.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  });

  test('an address used on the address list reloaded without its checkout is kept, said, and taken by the next checkout', async ({
    app,
    double,
  }) => {
    await open(app, double, 'pay/Pay?shopData=803-integral-2&integralType=physical');
    await shown(app).getByTestId('checkout-address').click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/pay/Pay', 'pages/personalCenter/MyAddress']);
    // After the reload the address list stands alone in the stack, so the choice has no checkout
    // waiting for it and must be kept.
    await app.reload();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/MyAddress']);

    const other = shown(app).getByTestId('address-card').filter({ hasText: '李娜' });
    await other.getByRole('button', { name: '使用' }).click();
    await expect(app.getByText('已选用该地址，下单时将使用此地址')).toBeVisible();
    expect(await stackRoutes(app)).toEqual(['pages/personalCenter/MyAddress']);

    await open(app, double, 'pay/Pay?shopData=803-integral-2&integralType=physical');
    // The default address is that of 张伟, so seeing 李娜 shows that the kept choice was used.
    await expect(shown(app).getByTestId('checkout-address')).toContainText('李娜');
  });

  test.describe('for points alone', () => {
    test.use({ bridgeScript: { payment: { ok: true, value: undefined } } });

    test('are priced in points from the goods page on, and exchanged at "立即支付" without a payment', async ({
      app,
      double,
    }) => {
      await open(app, double, 'integral/IntegralShopInfo?shopId=801');
      await shown(app).getByRole('button', { name: '立即兑换' }).click();
      await app.getByTestId('exchange-sheet').getByRole('button', { name: '确 定' }).click();
      await expect.poll(() => stackRoutes(app)).toEqual(['pages/integral/IntegralShopInfo', 'pages/pay/Pay']);
      const line = shown(app).getByTestId('checkout-line');
      // A list of expected texts also fixes the number of matching elements, here two. The prices
      // are compared again at the pay step, where they must not turn into money.
      await expect(line.locator('.checkout-line__price')).toHaveText(['1200积分', '1200积分']);
      await expect(line.locator('s')).toHaveText('1200积分');
      await expect(shown(app).getByTestId('checkout-amount')).toHaveText('1200积分');
      await shown(app).getByRole('button', { name: '确认订单' }).click();
      await expect(shown(app).getByRole('button', { name: '立即支付' })).toBeVisible();
      await expect(line.locator('.checkout-line__price')).toHaveText(['1200积分', '1200积分']);
      await expect(shown(app).getByTestId('checkout-amount')).toHaveText('1200积分');
      expect(sentQuery(double, `${ORDER_FORM}/createOrderForm`)[0]).toMatchObject({
        shopData: '801-integral-1',
      });
      const orderId = newestOrderId(double);
      await shown(app).getByRole('button', { name: '立即支付' }).click();
      await expect(shown(app).getByTestId('paid-notice')).toContainText('支付成功');
      expect(await payments(app)).toEqual([]);
      // The order is already complete although the test settled nothing and no payment was asked
      // of the bridge: the exchange itself closes it.
      expect(orderData(double.raw.state).orders[0]).toMatchObject({ orderId, orderState: 'success' });
    });
  });
});
