/*
 * Browser tests for signing in by password, reading the consent texts and closing an account. The
 * app fixture drives the page, while double stands for the service: its log shows which requests
 * went out, its raw state shows what it recorded, and scenarios change its answers. Most checks
 * pair a visible message with either that log or localStorage, read through stored. Values given
 * to test.use apply to the whole describe block they stand in. Scenarios and init scripts are set
 * before the page opens, so the app meets them from its first request or first draw.
 */
import type { Page } from '@playwright/test';
import { decryptParam, parseQuery } from '../mock-service/signature';
import type { LoginArea } from '../mock-service/data/login';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

/**
 * The doubled slash is part of the path as it is logged, and requestsTo compares paths exactly.
 * Scenario paths, by contrast, are written from /front on.
 */
const LOGIN = '/plat//front/cus/login';
const PUSH_REPORT = '/plat//front/auth/cus/updateUserCid';
const PUSH_ID = 'cid-android-7f3a9c21';

/**
 * Reads the log afresh on every call, so it can be used inside a poll. Entries keep the order of
 * the log, and an empty array means that nothing was sent to the path.
 */
function requestsTo(double: DoubleHandle, path: string) {
  return double.log().filter((entry) => entry.path === path);
}

/**
 * Values come back as they were sent, so loginName and password still need decryptParam. A query
 * that cannot be parsed gives an empty object, and the failure then shows up in the assertion on
 * the missing parameter.
 */
function paramsOf(query: string): Record<string, string> {
  return (parseQuery(query) ?? {}) as Record<string, string>;
}

/**
 * A missing key gives null, and any other text must be JSON or the parse throws. The key is passed
 * as an argument because the callback runs in the browser and cannot see variables of the test.
 * setUserInfo holds a JSON string inside JSON, so callers parse its result a second time.
 */
async function stored(app: Page, key: string): Promise<unknown> {
  const text = await app.evaluate((key) => localStorage.getItem(key), key);
  return text === null ? null : JSON.parse(text);
}

async function openPasswordSignIn(app: Page) {
  await app.goto('/');
  // Waiting for the heading keeps the callers from typing before the form is drawn.
  await expect(app.getByRole('heading', { name: '密码登录' })).toBeVisible();
}

/**
 * Only fills the two fields, replacing what they held. Consent and the button press stay with the
 * caller, so a test can leave either of them out.
 */
async function typeAccount(app: Page, account: string, password: string) {
  await app.getByPlaceholder('请输入登录账号').fill(account);
  await app.getByPlaceholder('请输入登录密码').fill(password);
}

/** Ticks the consent box of the page on top (pages below stay mounted). */
const tick = (app: Page) =>
  app.locator('.page-frame:visible').getByText('我已阅读并同意', { exact: true }).click();

test.describe('password sign-in', () => {
  test.use({ bridgeScript: { platform: 'android', pushClientId: { ok: true, value: PUSH_ID } } });

  test('a first launch shows the password sign-in page above Home', async ({ app }) => {
    await openPasswordSignIn(app);
    await expect(app.getByText('密码登录仅适用于已注册的用户')).toBeVisible();
    // The route named CodeLogin is the one that shows the password form. Home is already in the
    // stack beneath it.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home', 'pages/login/CodeLogin']);
  });

  test('the field rules show their messages as the learner types and leaves each field', async ({
    app,
    double,
  }) => {
    await openPasswordSignIn(app);
    const errors = app.locator('.van-field__error-message');
    // 19 characters is one more than the limit of 18. The array given to toHaveText also fixes the
    // number of messages, so exactly one may be showing.
    await app.getByPlaceholder('请输入登录账号').fill('a'.repeat(19));
    await expect(errors).toHaveText(['长度在 1 到 18 个字符，英文字母区分大小写']);
    await app.getByPlaceholder('请输入登录账号').fill('student01');
    await expect(errors).toHaveCount(0);

    const password = app.getByPlaceholder('请输入登录密码');
    // 5 and 21 characters lie just outside the range of 6 to 20. The loop below takes the two ends
    // of the range, 6 and 20, which must both pass.
    for (const wrong of ['12345', '1'.repeat(21)]) {
      await password.fill(wrong);
      await expect(errors).toHaveText(['长度在 6 到 20 个字符']);
    }
    for (const right of ['123456', '1'.repeat(20)]) {
      await password.fill(right);
      await expect(errors).toHaveCount(0);
    }
    await password.fill('');
    await password.blur();
    await expect(errors).toHaveText(['请输入登录密码']);

    // With the box ticked, missing consent cannot be what stops the submit, so the empty log at
    // the end is owed to the field rules.
    await tick(app);
    await app.getByPlaceholder('请输入登录账号').fill('');
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(errors).toHaveText(['请输入登录账号', '请输入登录密码']);
    expect(requestsTo(double, LOGIN)).toHaveLength(0);
  });

  test('without the consent tick nothing is sent', async ({ app, double }) => {
    await openPasswordSignIn(app);
    // The same pair signs in successfully in the next test, so only the missing tick can hold the
    // request back here.
    await typeAccount(app, 'student01', 'Solar2027');
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('请先勾选隐私协议')).toBeVisible();
    expect(requestsTo(double, LOGIN)).toHaveLength(0);
    expect(await stored(app, 'setUserInfo')).toBeNull();
  });

  test('signs in, stores the sign-in state, reports the push id and relaunches Home a second later', async ({
    app,
    double,
  }) => {
    await openPasswordSignIn(app);
    await typeAccount(app, 'student01', 'Solar2027');
    await tick(app);
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('登录成功')).toBeVisible();
    const toastAt = Date.now();

    const [login] = requestsTo(double, LOGIN);
    const params = paramsOf(login.query);
    expect(decryptParam(params.loginName)).toBe('student01');
    expect(decryptParam(params.password)).toBe('Solar2027');
    expect(params.origin).toBe('h5');
    // Looks at the raw query rather than the parsed one, so the plain password may not turn up
    // under any parameter name.
    expect(login.query).not.toContain('Solar2027');

    await expect(app.locator('.page-frame[data-page="pages/home/Home"]')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    // The clock starts when the test notices the toast, a little after it appeared, so the
    // measured gap can be shorter than the full second. The bound of 800 ms allows for that and
    // still fails if Home comes at once.
    expect(Date.now() - toastAt).toBeGreaterThan(800);

    // The first parse, inside stored, yields a string, and this one yields the record.
    const record = JSON.parse(String(await stored(app, 'setUserInfo')));
    expect(record).toMatchObject({ userId: 10001, loginName: 'student01', mobile: '13800138000' });
    expect(record).not.toHaveProperty('password');
    const token = await stored(app, 'token');
    expect(token).toMatch(/^tarvo-/);
    expect(await stored(app, 'loginAccount')).toEqual({ userName: 'student01' });

    // Read without a poll, so the report must already be in the log by the time Home is the only
    // page left. Its token is compared with the stored one, which ties the report to this sign-in.
    const [report] = requestsTo(double, PUSH_REPORT);
    expect(paramsOf(report.query)).toMatchObject({ userId: '10001', clientApp: PUSH_ID, token });
    // The log shows that the report was sent, and this state shows that the service kept it with
    // the right user and push id.
    const area = double.raw.state.areas.login as LoginArea;
    expect(area.pushReports).toMatchObject([{ userId: '10001', clientApp: PUSH_ID }]);

    // Every request after the sign-in carries the new token.
    const later = double
      .log()
      .filter((entry) => entry.time >= report.time && entry.path.startsWith('/plat/'));
    // The filter uses >=, so the report itself is among the entries and the loop has at least one
    // to check.
    for (const entry of later) expect(paramsOf(entry.query).token).toBe(token);
    // A reload drops everything held in memory, so a token in the next request must have come from
    // storage.
    await app.reload();
    // The log still holds calls from before the reload, so the newest one is polled. The empty
    // string stands in until there is an entry.
    await expect
      .poll(() => requestsTo(double, '/plat//front/config/findBaseConfigData').at(-1)?.query ?? '')
      .toContain(`token=${token}`);
  });

  test('a wrong password is refused with the service message and stores nothing', async ({ app }) => {
    await openPasswordSignIn(app);
    await typeAccount(app, 'student01', 'Solar2026');
    await tick(app);
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('账号或密码错误')).toBeVisible();
    expect(await stored(app, 'setUserInfo')).toBeNull();
    await expect(app.getByPlaceholder('请输入登录密码')).toHaveValue('Solar2026');
  });

  test('the next visit prefills the last account name and leaves the password empty', async ({ app }) => {
    // An init script runs before the page's own scripts, so the name is there when the form is
    // first drawn. It is written as JSON, the form in which a sign-in leaves it.
    await app.addInitScript(() =>
      localStorage.setItem('loginAccount', JSON.stringify({ userName: 'fengdian02' })),
    );
    await openPasswordSignIn(app);
    await expect(app.getByPlaceholder('请输入登录账号')).toHaveValue('fengdian02');
    await expect(app.getByPlaceholder('请输入登录密码')).toHaveValue('');
  });
});

test.describe('the consent line', () => {
  // Three ways for markup to run code: an event attribute, a script element and a javascript:
  // link. Each writes its own word to window.__hostile, so a failing check tells which one ran.
  // The plain paragraph shows that ordinary text survives.
  const HOSTILE =
    '<h3>Tarvo培训隐私政策</h3><p>我们只收集培训所需的信息。</p>' +
    '<img src="x" onerror="window.__hostile = \'img\'">' +
    "<script>window.__hostile = 'script'</script>" +
    '<a href="javascript:window.__hostile=\'link\'">查看详情</a>';

  test('the policy modal shows the service text and none of its scripts run', async ({ app, double }) => {
    double.scenario({
      path: '/front/config/findConfigByKey',
      mode: 'reply',
      reply: { ok: true, entity: { configKey: 'privacy_policy', configContent: { policyContent: HOSTILE } } },
    });
    await openPasswordSignIn(app);
    await app.getByRole('button', { name: '《隐私政策》' }).click();
    const text = app.getByTestId('privacy-policy-text');
    await expect(text).toContainText('我们只收集培训所需的信息。');
    // The link's code could run only on a click, so the test has to press it.
    await text.getByText('查看详情').click();
    // An image reports its load error asynchronously, so the flag is read only after a pause.
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    // Browsers do not run script elements inserted through innerHTML, so an unset flag alone would
    // not show that the element was removed. The markup is therefore checked as well.
    expect(await text.locator('script, [onerror]').count()).toBe(0);
    // The link itself stays in the text and only its address is gone. getAttribute waits for the
    // element, so null here means a link without href.
    expect(await text.locator('a').getAttribute('href')).toBeNull();

    await app.getByRole('button', { name: '请同意并勾选服务条款' }).click();
    await expect(text).toBeHidden();
    // The modal's button does not tick the box.
    await typeAccount(app, 'student01', 'Solar2027');
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('请先勾选隐私协议')).toBeVisible();
  });

  test('the user agreement opens in its own modal; an empty text opens nothing', async ({ app, double }) => {
    // Later scenarios answer first: the agreement once, then an empty policy.
    double.scenario({
      path: '/front/config/findConfigByKey',
      mode: 'reply',
      reply: { ok: true, entity: { configKey: 'privacy_policy', configContent: { policyContent: '' } } },
    });
    double.scenario({
      path: '/front/config/findConfigByKey',
      mode: 'reply',
      times: 1,
      reply: {
        ok: true,
        entity: { configKey: 'user_agreement', configContent: { userContent: '<h3>Tarvo培训用户协议</h3>' } },
      },
    });
    await openPasswordSignIn(app);
    await app.getByRole('button', { name: '《用户协议》' }).click();
    await expect(app.getByTestId('user-agreement-text')).toContainText('Tarvo培训用户协议');
    await app.getByRole('button', { name: '请同意并勾选服务条款' }).click();

    await app.getByRole('button', { name: '《隐私政策》' }).click();
    // A modal that has not opened yet counts as hidden too, so without this pause the next check
    // could pass before a wrongly opened one appeared.
    await app.waitForTimeout(400);
    await expect(app.getByTestId('privacy-policy-text')).toBeHidden();
  });
});

test.describe('an account closed on this phone', () => {
  const RECORD = {
    userId: 10001,
    loginName: 'student01',
    userName: '张伟',
    nickname: '光伏小张',
    mobile: '13800138000',
  };
  // The record is turned into a string first, matching the string within JSON that the tests read
  // back from setUserInfo.
  test.use({ stored: { setUserInfo: JSON.stringify(RECORD), token: 'before-closing' } });

  test('closing tells the service nothing, signs out, and only the password road refuses the account', async ({
    app,
    double,
  }) => {
    await app.goto('/#/pages/login/LogEnd/index');
    await expect(app.getByText('注销帐号提示')).toBeVisible();
    await expect(app.getByText(/可联系客服/)).toBeVisible();
    // The launch reads the base configuration once the first page is drawn; that call is the launch's.
    await expect
      .poll(() => double.log().some((entry) => entry.path.endsWith('/front/config/findBaseConfigData')))
      .toBe(true);
    // Marks the end of the launch traffic. The slice taken after signing out starts here, so the
    // base configuration call must be in the log before this count is made.
    const before = double.log().length;
    await app.getByRole('button', { name: '我已知晓，确认注销' }).click();
    await app.getByText('随便下载看看，不需要了').click();
    await app.getByPlaceholder('请填写补充说明').fill('换了新手机号');
    await app.getByRole('button', { name: '申请注销' }).click();
    await expect(app.locator('.van-popup').getByRole('heading', { name: '注销申请已提交' })).toBeVisible();
    // The page and the popup each have a button with this name, so the second press is limited to
    // the popup.
    await app.locator('.van-popup').getByRole('button', { name: '申请注销' }).click();
    await expect(app.locator('.page-frame[data-page="pages/login/LogEnd/endSuccess"]')).toBeVisible();
    // The closing leaves a mark in localStorage, with the user id as key and the login name as
    // value. At this point the learner is still signed in; the record and token go only with the
    // next button.
    expect(await stored(app, '10001')).toBe('student01');
    expect(JSON.parse(String(await stored(app, 'setUserInfo')))).toMatchObject({ userId: 10001 });

    await app.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login']);
    expect(await stored(app, 'setUserInfo')).toBeNull();
    expect(await stored(app, 'token')).toBeNull();
    expect(
      double
        .log()
        .slice(before)
        .filter((entry) => entry.path.startsWith('/plat/')),
    ).toEqual([]);

    await app.getByRole('button', { name: '其他方式登录' }).click();
    await typeAccount(app, 'student01', 'Solar2027');
    await tick(app);
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('账号已注销！')).toBeVisible();
    // A successful sign-in relaunches Home a second after its message. Waiting 1300 ms passes that
    // moment, so a sign-in completed late would be caught by the checks below.
    await app.waitForTimeout(1300);
    expect(await stored(app, 'setUserInfo')).toBeNull();
    expect(await stored(app, 'token')).toBeNull();

    // The SMS-code road does not read the mark.
    await app.goBack();
    await app.getByRole('button', { name: '验证码登录' }).click();
    await app.getByPlaceholder('输入手机号').fill('13800138000');
    await tick(app);
    await app.getByRole('button', { name: '获取验证码' }).click();
    await expect(app.getByText(/短信验证码已发送至/)).toBeVisible();
    // Polling for this number makes sure that the code read next belongs to this request.
    await expect.poll(() => (double.raw.state.areas.login as LoginArea).lastSms?.to).toBe('13800138000');
    const { code } = (double.raw.state.areas.login as LoginArea).lastSms!;
    // Entering the code is enough to sign in; no button is pressed afterwards.
    await app.getByLabel('短信验证码').fill(code);
    await expect(app.getByText('登录成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    expect(JSON.parse(String(await stored(app, 'setUserInfo')))).toMatchObject({ userId: 10001 });
  });

  test('the note takes at most 200 characters and "我再用用" goes back without marking anything', async ({
    app,
  }) => {
    await app.goto('/#/pages/login/LogEnd/index');
    await app.getByRole('button', { name: '我已知晓，确认注销' }).click();
    const note = app.getByPlaceholder('请填写补充说明');
    // One character over the limit: of 201 characters the field keeps 200.
    await note.fill('储'.repeat(201));
    await expect(note).toHaveValue('储'.repeat(200));
    await app.locator('.page-frame:visible').getByRole('button', { name: '我再用用' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/LogEnd/index']);
    expect(await stored(app, '10001')).toBeNull();
  });

  test('another account on the same phone is not affected by the mark', async ({ app }) => {
    // Plants the mark just as closing student01 would leave it, without going through the closing
    // pages. The account signing in below has user id 10002, so the key does not match it.
    await app.addInitScript(() => localStorage.setItem('10001', JSON.stringify('student01')));
    await app.goto('/#/pages/login/CodeLogin');
    await typeAccount(app, 'fengdian02', 'Wind2027');
    await tick(app);
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('登录成功')).toBeVisible();
    await expect.poll(async () => JSON.parse(String(await stored(app, 'setUserInfo'))).userId).toBe(10002);
  });
});
