/*
 * Drives sign-in by SMS code, WeChat, Apple and password against a service double, with the
 * phone's native side played by a scripted bridge. A bridgeScript given through test.use fixes
 * what the phone answers for a whole group, while double.scenario changes how the service answers
 * one path within a test. The tests then compare the visible messages, the page stack, the local
 * storage and the double's request log. Checks that something did not happen mostly follow a
 * visible message or a short wait, so that a late request or navigation has time to show itself.
 */
import type { Page } from '@playwright/test';
import type { BridgeScript } from '../src/platform/bridge/scripted';
import { decryptParam, parseQuery } from '../mock-service/signature';
import type { LoginArea } from '../mock-service/data/login';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

/**
 * These are full paths as the double logs them. The scenarios further down name the same endpoints
 * without the leading "/plat/": "/plat//front/sms/sendRegSms" is scripted as
 * "/front/sms/sendRegSms". Mixing the two forms would make a log filter match nothing.
 */
const SMS = '/plat//front/sms/sendRegSms';
const SMS_LOGIN = '/plat//front/cus/loginRegisterMobile';
const PUSH_REPORT = '/plat//front/auth/cus/updateUserCid';
const LOOKUP = '/plat//front/cus/getUserThirdLoginByOnlyKey';
const WECHAT_LOGIN = '/plat//front/cus/wxOpenIdLogin';
const CHECK_CODE = '/plat//front/sms/verifySmsCode';
const APPLE_LOGIN = '/plat//front/cus/iosThirdLogin';

/**
 * Returns the matching entries in log order. The tests take the first entry by destructuring and
 * rely on the length to prove that a tap sent nothing or sent one request.
 */
const requestsTo = (double: DoubleHandle, path: string) =>
  double.log().filter((entry) => entry.path === path);
const paramsOf = (query: string) => (parseQuery(query) ?? {}) as Record<string, string>;
const loginArea = (double: DoubleHandle) => double.raw.state.areas.login as LoginArea;
const top = (app: Page) => app.locator('.page-frame:visible');
/**
 * Clicks the agreement by its words. The exact match leaves out longer texts that merely contain
 * them.
 */
const tick = (app: Page) => top(app).getByText('我已阅读并同意', { exact: true }).click();

/**
 * Reads a key from the page's local storage and parses it as JSON; an absent key gives null. The
 * value of setUserInfo is itself JSON text inside a JSON string, which is why callers parse that
 * result a second time.
 */
async function stored(app: Page, key: string): Promise<unknown> {
  const text = await app.evaluate((key) => localStorage.getItem(key), key);
  return text === null ? null : JSON.parse(text);
}

async function bridgeCalls(app: Page): Promise<string[]> {
  // This callback runs inside the page, where the list may not exist yet; the empty fallback then
  // reports no calls.
  return app.evaluate(() => (window.__TARVO_BRIDGE_CALLS__ ?? []).map((call) => call.method));
}

/** The code the double sent to the number, as the learner reads it on the phone. */
async function smsCodeFor(double: DoubleHandle, mobile: string): Promise<string> {
  // Waits for the latest SMS to carry this number, so the assertion below has something to read.
  // The purpose of the SMS is not compared, so an earlier code for the same number would be
  // returned at once.
  await expect.poll(() => loginArea(double)?.lastSms?.to).toBe(mobile);
  return loginArea(double).lastSms!.code;
}

/**
 * Shared by several groups, including those that expect no push report. With an id available on
 * the phone, a missing report there comes from the sign-in road itself and not from a lack of
 * something to send.
 */
const PUSH: BridgeScript['pushClientId'] = { ok: true, value: 'cid-android-55e1' };

test.describe('SMS-code sign-in', () => {
  test.use({ bridgeScript: { platform: 'android', pushClientId: PUSH } });

  test('goes from the sign-in page through the phone and code pages, signs in at the sixth digit and switches to Home', async ({
    app,
    double,
  }) => {
    await app.goto('/#/pages/login/Login');
    await top(app).getByRole('button', { name: '验证码登录' }).click();
    await expect(top(app).getByText('未注册手机验证后自动登录')).toBeVisible();

    const getCode = top(app).getByRole('button', { name: '获取验证码' });
    // The three refusals come in a fixed order: first the unticked agreement, then the empty
    // number, then a number of the wrong form. The ten digits filled in below replace the message
    // without another tap.
    await getCode.click();
    await expect(app.getByText('请先勾选隐私协议')).toBeVisible();
    await tick(app);
    await getCode.click();
    await expect(top(app).locator('.van-field__error-message')).toHaveText('请输入手机号');
    await top(app).getByPlaceholder('输入手机号').fill('1361234567');
    await expect(top(app).locator('.van-field__error-message')).toHaveText('手机号码不正确');
    await top(app).getByPlaceholder('输入手机号').fill('13612345678');
    await getCode.click();

    // The mask keeps the first three and the last two digits: 13612345678 becomes 136, six stars
    // and 78.
    await expect(top(app).getByText('短信验证码已发送至 136******78')).toBeVisible();
    // The clock is real in this test, so a second may have passed by the time the text is read;
    // either number is accepted.
    await expect(top(app).getByText(/^(60|59)秒后可重新获取$/)).toBeVisible();
    await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    const [sms] = requestsTo(double, SMS);
    expect(decryptParam(paramsOf(sms.query).mobile)).toBe('13612345678');
    expect(paramsOf(sms.query)).toMatchObject({ imgCode: '', position: 'user_login_mobile' });

    const code = await smsCodeFor(double, '13612345678');
    const input = top(app).getByLabel('短信验证码');
    // Five digits must not sign in. The wait gives a premature request time to reach the log
    // before the count is checked. The full code then sends the sign-in by itself, with no button
    // involved.
    await input.fill(code.slice(0, 5));
    await app.waitForTimeout(300);
    expect(requestsTo(double, SMS_LOGIN)).toHaveLength(0);
    await input.fill(code);
    await expect(app.getByText('登录成功')).toBeVisible();
    // Home is the sole entry, so the sign-in, phone and code pages are gone from the stack.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);

    const [login] = requestsTo(double, SMS_LOGIN);
    expect(decryptParam(paramsOf(login.query).mobile)).toBe('13612345678');
    expect(decryptParam(paramsOf(login.query).mobileCode)).toBe(code);
    expect(paramsOf(login.query).origin).toBe('h5');
    // A number without an account is signed up by its code.
    const record = JSON.parse(String(await stored(app, 'setUserInfo')));
    expect(record.mobile).toBe('13612345678');
    expect(await stored(app, 'token')).toMatch(/^tarvo-/);
    // The SMS road leaves no remembered account name behind.
    expect(await stored(app, 'loginAccount')).toBeNull();
    // The report is polled for because it need not be finished when Home appears. The user id is
    // compared as text, since query values are strings.
    await expect.poll(() => requestsTo(double, PUSH_REPORT).length).toBe(1);
    expect(paramsOf(requestsTo(double, PUSH_REPORT)[0].query).userId).toBe(String(record.userId));
  });

  test('a refused code stays refused: the same page sends no second sign-in', async ({ app, double }) => {
    // Opening the code page with a number sends the SMS without a tap, so the code can be awaited
    // straight away.
    await app.goto('/#/pages/login/Verification?phoneNumber=13800138000');
    const code = await smsCodeFor(double, '13800138000');
    // Picks a code that is certain to differ from the real one: "000000", or "111111" if the
    // double happened to issue "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    const input = top(app).getByLabel('短信验证码');
    await input.fill(wrong);
    await expect(app.getByText('验证码错误或已过期')).toBeVisible();
    await input.fill('');
    // Even the right code sends nothing after a refusal on the same page. The wait lets a second
    // request show up, and the count of one is the refused attempt.
    await input.fill(code);
    await app.waitForTimeout(500);
    expect(requestsTo(double, SMS_LOGIN)).toHaveLength(1);
    expect(await stored(app, 'setUserInfo')).toBeNull();
  });

  test('the resend link comes back sixty seconds after a code is sent', async ({ app, double }) => {
    // The fake clock has to be installed before the page loads, so that the page's count-down runs
    // on it from the start. The steps of 1000 and 59000 milliseconds then make exactly sixty
    // seconds without real waiting.
    await app.clock.install();
    await app.goto('/#/pages/login/Verification?phoneNumber=13800138000');
    await expect(top(app).getByText('60秒后可重新获取')).toBeVisible();
    await app.clock.runFor(1000);
    await expect(top(app).getByText('59秒后可重新获取')).toBeVisible();
    await expect(top(app).getByRole('button', { name: '重发短信验证码' })).toHaveCount(0);
    await app.clock.runFor(59000);
    await expect(top(app).getByRole('button', { name: '重发短信验证码' })).toBeVisible();
    // The link merely becomes available; the single request is the one sent when the page opened.
    expect(requestsTo(double, SMS)).toHaveLength(1);
  });

  test('a number of other than eleven characters sends nothing, yet the count-down starts', async ({
    app,
    double,
  }) => {
    // The number has ten characters. The count-down runs although no SMS was asked for, so it is
    // no proof that a code was sent.
    await app.goto('/#/pages/login/Verification?phoneNumber=1380013800');
    await expect(app.getByText('手机号码不正确')).toBeVisible();
    await expect(top(app).getByText(/^(60|59)秒后可重新获取$/)).toBeVisible();
    await app.waitForTimeout(300);
    expect(requestsTo(double, SMS)).toHaveLength(0);
  });
});

/**
 * A profile the double knows no account for, so its lookup leads to the binding page. The const
 * assertion keeps provider a literal type, as the bridge script requires, instead of widening it
 * to string.
 */
const NEW_WECHAT = {
  provider: 'weixin' as const,
  code: 'wx-auth-new-0931',
  userInfo: { openId: 'oTarvo_wx_chuneng_new', unionId: 'uTarvo_chuneng_new', nickName: '储能新学员' },
};
/**
 * A profile already tied to an account in the double, the user with id 10002, so it signs in
 * without a binding step.
 */
const LINKED_WECHAT = {
  provider: 'weixin' as const,
  code: 'wx-auth-linked-0716',
  userInfo: { openId: 'oTarvo_wx_fengdian02', unionId: 'uTarvo_fengdian02', nickName: '风电李工' },
};

test.describe('WeChat sign-in of an account without a school account', () => {
  test.use({
    bridgeScript: {
      platform: 'android',
      pushClientId: PUSH,
      providers: { oauth: ['weixin'] },
      login: { weixin: { ok: true, value: NEW_WECHAT } },
    },
  });

  test('binds a phone number by SMS code on the binding page and signs in', async ({ app, double }) => {
    await app.goto('/#/pages/login/Login');
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await expect(app.getByText('请先勾选隐私协议')).toBeVisible();
    // The agreement is checked before the phone is asked, so an unticked box must not open the
    // WeChat authorisation.
    expect(await bridgeCalls(app)).not.toContain('login');

    await tick(app);
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await expect(top(app).getByText('应中华人民共和国网络安全法要求，请绑定您的手机号')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login', 'pages/login/wechartLink']);
    await expect(app.locator('.van-toast--loading')).toBeHidden();
    // The profile is kept in storage for the binding page, marked with open type "1" and without
    // the authorisation code.
    expect(await stored(app, 'infoRes')).toEqual({ ...NEW_WECHAT.userInfo, openType: '1' });
    const [lookup] = requestsTo(double, LOOKUP);
    // The lookup sends a JSON body, not an encrypted query, and finds the account by openId;
    // unionId is not part of it.
    expect(JSON.parse(lookup.body)).toEqual({ type: '1', onlyKey: 'oTarvo_wx_chuneng_new' });

    const phone = top(app).getByPlaceholder('请输入手机号码');
    const codeButton = top(app).getByRole('button', { name: '获取验证码' });
    // The first number is one digit short; the second has eleven digits but a 12 prefix. A toast
    // of the first round may still be there in the second, hence the last match.
    for (const malformed of ['1370013700', '12700137000']) {
      await phone.fill(malformed);
      await codeButton.click();
      await expect(app.getByText('请先输入手机号').last()).toBeVisible();
    }
    expect(requestsTo(double, SMS)).toHaveLength(0);

    await phone.fill('13700137000');
    await codeButton.click();
    await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    await expect(top(app).getByRole('button', { name: /^(59|58)秒后重新获取$/ })).toBeVisible();
    const code = await smsCodeFor(double, '13700137000');

    const codeField = top(app).getByPlaceholder('请输入短信验证码');
    // A code different from the real one is chosen, so that the refusal does not depend on what
    // the double issued.
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await top(app).getByRole('button', { name: '绑定' }).click();
    // The request service and the page both show the service's message; the page's replaces the first.
    await expect(app.getByText('验证码错误或已过期').last()).toBeVisible();
    // Binding takes two requests: the code is checked first, and the account is bound only after
    // the check passes. The refused code therefore leaves no binding request.
    expect(requestsTo(double, WECHAT_LOGIN)).toHaveLength(0);

    await codeField.fill(code);
    await top(app).getByRole('button', { name: '绑定' }).click();
    await expect(app.getByText('绑定成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);

    const checks = requestsTo(double, CHECK_CODE);
    expect(checks.map((entry) => entry.method)).toEqual(['GET', 'GET']);
    // The log now holds two checks: index 0 is the refused code and index 1 the accepted one.
    expect(decryptParam(paramsOf(checks[1].query).mobile)).toBe('13700137000');
    expect(decryptParam(paramsOf(checks[1].query).mobileCode)).toBe(code);
    const [binding] = requestsTo(double, WECHAT_LOGIN);
    // The binding body joins the stored profile with the authorisation code and the phone number.
    // Here the number is plain text in JSON, unlike in the code check, where it is encrypted.
    expect(JSON.parse(binding.body)).toEqual({
      ...NEW_WECHAT.userInfo,
      openType: '1',
      authCode: NEW_WECHAT.code,
      userPhone: '13700137000',
    });
    expect(JSON.parse(String(await stored(app, 'setUserInfo'))).mobile).toBe('13700137000');
    expect(requestsTo(double, PUSH_REPORT)).toHaveLength(0);
    // The WeChat ids have served.
    expect(await stored(app, 'infoRes')).toBeNull();
  });

  test('going back from the binding page leaves no loading indicator and no WeChat ids', async ({ app }) => {
    await app.goto('/#/pages/login/Login');
    await tick(app);
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await expect(top(app).getByRole('heading', { name: '手机号绑定' })).toBeVisible();
    // Leaving by the back button has to undo what the WeChat tap set up: the loading indicator and
    // the stored profile. A leftover profile would outlive the attempt it belongs to.
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login']);
    await expect(app.locator('.van-toast--loading')).toBeHidden();
    expect(await stored(app, 'infoRes')).toBeNull();
  });

  test('a binding that gets no reply says "绑定失败!" and keeps the form', async ({ app, double }) => {
    await app.goto('/#/pages/login/Login');
    await tick(app);
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await top(app).getByPlaceholder('请输入手机号码').fill('13700137000');
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    const code = await smsCodeFor(double, '13700137000');
    await top(app).getByPlaceholder('请输入短信验证码').fill(code);
    // The failure is scripted for the binding path alone, so the code check before it still
    // passes. It applies to one request.
    double.scenario({ path: '/front/cus/wxOpenIdLogin', mode: 'http500', times: 1 });
    await top(app).getByRole('button', { name: '绑定' }).click();
    await expect(app.getByText('绑定失败!')).toBeVisible();
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(top(app).getByPlaceholder('请输入手机号码')).toHaveValue('13700137000');
    expect(await stored(app, 'setUserInfo')).toBeNull();
    // After a failed binding the stored profile stays, unlike after success or going back, because
    // the form is still open and needs it for another attempt.
    expect(await stored(app, 'infoRes')).toEqual({ ...NEW_WECHAT.userInfo, openType: '1' });
  });
});

test.describe('WeChat sign-in of a linked account', () => {
  test.use({
    bridgeScript: {
      platform: 'android',
      pushClientId: PUSH,
      providers: { oauth: ['weixin'] },
      login: { weixin: { ok: true, value: LINKED_WECHAT } },
    },
  });

  test('signs in at once, with the authorisation code beside the profile and no push report', async ({
    app,
    double,
  }) => {
    await app.goto('/#/pages/login/Login');
    await tick(app);
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await expect(app.getByText('登录成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    const [login] = requestsTo(double, WECHAT_LOGIN);
    // There is no userPhone in this body, since a linked account does not pass through the binding
    // page. The authorisation code still goes along with the profile.
    expect(JSON.parse(login.body)).toEqual({
      ...LINKED_WECHAT.userInfo,
      openType: '1',
      authCode: LINKED_WECHAT.code,
    });
    expect(JSON.parse(String(await stored(app, 'setUserInfo')))).toMatchObject({ userId: 10002 });
    expect(await stored(app, 'infoRes')).toBeNull();
    // A push id is scripted for this group too, so the zero shows that the WeChat road sends no
    // report.
    expect(requestsTo(double, PUSH_REPORT)).toHaveLength(0);
  });
});

test.describe('WeChat sign-in that the phone or the service refuses', () => {
  // A null message means that the page is expected to show nothing; the test then checks just the
  // indicator, the storage and the stack. The cases stop at different points: on the phone, at an
  // empty profile, or at a code the service does not accept.
  const cases: { name: string; script: BridgeScript; message: string | null }[] = [
    {
      name: 'the learner cancels the authorisation',
      script: { providers: { oauth: ['weixin'] }, login: { weixin: { ok: false, error: 'cancelled' } } },
      message: '微信授权已取消',
    },
    {
      name: 'the provider gives no user information',
      script: {
        providers: { oauth: ['weixin'] },
        login: { weixin: { ok: true, value: { provider: 'weixin', code: 'x', userInfo: {} } } },
      },
      message: '登录失败,请重试',
    },
    {
      name: 'a profile arrives without the code WeChat issued for it',
      script: {
        providers: { oauth: ['weixin'] },
        login: { weixin: { ok: true, value: { ...LINKED_WECHAT, code: 'forged-code' } } },
      },
      message: '微信授权已失效，请重新登录',
    },
    { name: 'the phone has no WeChat provider', script: { providers: { oauth: [] } }, message: null },
  ];

  for (const { name, script, message } of cases) {
    // The bridge script is set per group, so each case gets a describe of its own. The case's
    // script is spread over the shared Android platform.
    test.describe(name, () => {
      test.use({ bridgeScript: { platform: 'android', ...script } });

      test(`shows ${message ?? 'nothing'}, hides the loading indicator and signs nobody in`, async ({
        app,
      }) => {
        await app.goto('/#/pages/login/Login');
        await tick(app);
        await top(app).getByRole('button', { name: '微信登录' }).click();
        if (message) await expect(app.getByText(message)).toBeVisible();
        await expect(app.locator('.van-toast--loading')).toBeHidden();
        // A wrongly accepted sign-in might store its record or change pages a moment later, so the
        // test waits before it checks that neither happened.
        await app.waitForTimeout(1200);
        expect(await stored(app, 'setUserInfo')).toBeNull();
        expect(await stackRoutes(app)).toEqual(['pages/login/Login']);
      });
    });
  }
});

test.describe('in a plain browser', () => {
  // No bridge script is set in this group. The WeChat button is present and can be tapped, but
  // without a provider the tap ends before the account lookup.
  test('the WeChat button finds no provider, and there is no Apple button', async ({ app, double }) => {
    await app.goto('/#/pages/login/Login');
    await expect(top(app).getByRole('button', { name: 'Apple登录' })).toHaveCount(0);
    await tick(app);
    await top(app).getByRole('button', { name: '微信登录' }).click();
    await expect(app.locator('.van-toast--loading')).toBeHidden();
    await app.waitForTimeout(300);
    expect(requestsTo(double, LOOKUP)).toHaveLength(0);
  });
});

test.describe('Apple sign-in on iOS', () => {
  test.use({
    bridgeScript: {
      platform: 'ios',
      pushClientId: PUSH,
      login: {
        apple: {
          ok: true,
          value: {
            provider: 'apple',
            identityToken: 'apple-identity-token-newcomer',
            userInfo: {
              openId: '005678.tarvo.apple.newcomer',
              fullName: { familyName: '王', givenName: '芳' },
            },
          },
        },
      },
    },
  });

  // The profile holds a family name and a given name; they are sent joined without a space, 王 and
  // 芳 as 王芳. It has no userId and no email, and both are sent as empty text instead of being left
  // out. The open type is "4", where the WeChat road sends "1".
  test('sends the joined name and the identity token, and relaunches Home without a push report', async ({
    app,
    double,
  }) => {
    await app.goto('/#/pages/login/Login');
    const apple = top(app).getByRole('button', { name: 'Apple登录' });
    // The first tap is stopped by the agreement check; the same locator is tapped again after the
    // tick.
    await apple.click();
    await expect(app.getByText('请先勾选隐私协议')).toBeVisible();
    await tick(app);
    await apple.click();
    await expect(app.getByText('登录成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    const [login] = requestsTo(double, APPLE_LOGIN);
    expect(JSON.parse(login.body)).toEqual({
      fullName: '王芳',
      openType: '4',
      userId: '',
      openId: '005678.tarvo.apple.newcomer',
      email: '',
      identityToken: 'apple-identity-token-newcomer',
    });
    expect(JSON.parse(String(await stored(app, 'setUserInfo'))).nickname).toBe('王芳');
    expect(requestsTo(double, PUSH_REPORT)).toHaveLength(0);
  });
});

test.describe('password sign-in when the service fails', () => {
  test.use({ bridgeScript: { platform: 'android', pushClientId: PUSH } });
  const LOGIN = '/plat//front/cus/login';

  // Opens the page, fills in the form and taps once, without waiting for an outcome. Scenarios and
  // a fake clock must be set up before it is called, because the request leaves on its last line.
  async function typeAndSignIn(app: Page) {
    await app.goto('/#/pages/login/CodeLogin');
    await top(app).getByPlaceholder('请输入登录账号').fill('student01');
    await top(app).getByPlaceholder('请输入登录密码').fill('Solar2027');
    await tick(app);
    await top(app).getByRole('button', { name: '登录', exact: true }).click();
  }

  for (const mode of ['http500', 'notJson'] as const) {
    test(`says so on ${mode}, keeps the form and signs in on the next tap`, async ({ app, double }) => {
      // One failure is scripted, so the second tap gets the double's normal answer. The log counts
      // the failed request as well, which gives two in the end.
      double.scenario({ path: '/front/cus/login', mode, times: 1 });
      await typeAndSignIn(app);
      await expect(app.getByText('登录失败,请重试')).toBeVisible();
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
      await expect(top(app).getByPlaceholder('请输入登录密码')).toHaveValue('Solar2027');
      expect(await stored(app, 'setUserInfo')).toBeNull();

      await top(app).getByRole('button', { name: '登录', exact: true }).click();
      await expect(app.getByText('登录成功')).toBeVisible();
      expect(requestsTo(double, LOGIN)).toHaveLength(2);
    });
  }

  test('shows its loading indicator until the time-out, then says so', async ({ app, double }) => {
    // Both the clock and the silent reply have to be in place before the page loads. The indicator
    // is checked before time moves; 10500 milliseconds then carry the page past its time-out
    // without real waiting.
    await app.clock.install();
    double.scenario({ path: '/front/cus/login', mode: 'silent', times: 1 });
    await typeAndSignIn(app);
    await expect(app.locator('.van-toast--loading:visible')).toHaveText('登录中');
    await app.clock.runFor(10500);
    await expect(app.getByText('登录失败,请重试')).toBeVisible();
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
    // The count of one shows that the page does not repeat a timed-out sign-in on its own.
    expect(requestsTo(double, LOGIN)).toHaveLength(1);
  });

  test('a double tap sends one sign-in', async ({ app, double }) => {
    // The delay keeps the first request open while the double click and a third tap arrive.
    // Without it the reply could come before the later taps, and the test would prove nothing
    // about them.
    double.scenario({ path: '/front/cus/login', mode: 'delay', delayMs: 800, times: 1 });
    await app.goto('/#/pages/login/CodeLogin');
    await top(app).getByPlaceholder('请输入登录账号').fill('student01');
    await top(app).getByPlaceholder('请输入登录密码').fill('Solar2027');
    await tick(app);
    await top(app).getByRole('button', { name: '登录', exact: true }).dblclick();
    await top(app).getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('登录成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    expect(requestsTo(double, LOGIN)).toHaveLength(1);
  });

  test('a refused push report leaves the sign-in done', async ({ app, double }) => {
    // The sign-in itself succeeds; just the push report after it is refused. Its message may show,
    // but the token and the move to Home must stand.
    double.scenario({
      path: '/front/auth/cus/updateUserCid',
      mode: 'reply',
      reply: { ok: false, code: 'FAIL', message: '推送标识更新失败' },
    });
    await typeAndSignIn(app);
    await expect(app.getByText('推送标识更新失败')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    expect(await stored(app, 'token')).toMatch(/^tarvo-/);
    expect(requestsTo(double, PUSH_REPORT)).toHaveLength(1);
  });
});

test.describe('sending an SMS code that fails', () => {
  for (const [outcome, mode] of [
    ['an HTTP 500', 'http500'],
    ['a reply that is not JSON', 'notJson'],
  ] as const) {
    test(`says so on ${outcome}, and the resend link waits its sixty seconds all the same`, async ({
      app,
      double,
    }) => {
      // Installed before the page loads, so that the count-down can be moved by hand. After 59
      // seconds it reads 1, and one more second brings the button.
      await app.clock.install();
      double.scenario({ path: '/front/sms/sendRegSms', mode, times: 1 });
      await app.goto('/#/pages/login/Verification?phoneNumber=13612345678');
      await expect(app.getByText('验证码发送失败，请重试')).toBeVisible();
      // After a failed send the page says that the code will be sent to the number, not that it
      // has been sent. The button is worded to match: it offers to get a code, where a successful
      // send leads to a resend label.
      await expect(top(app).getByText('验证码将发送至 136******78')).toBeVisible();
      await expect(top(app).getByText('60秒后可重新获取')).toBeVisible();
      await app.clock.runFor(59000);
      await expect(top(app).getByText('1秒后可重新获取')).toBeVisible();
      await app.clock.runFor(1000);

      await top(app).getByRole('button', { name: '获取短信验证码' }).click();
      await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
      await expect(top(app).getByText('60秒后可重新获取')).toBeVisible();
      // The failed first send and the one from the button are both logged. The scenario covers one
      // request, so the second succeeds.
      expect(requestsTo(double, SMS)).toHaveLength(2);
    });
  }

  test('a code asked again within the minute is refused, and the new code page counts the minute down all the same', async ({
    app,
    double,
  }) => {
    // Fills in the number and ticks the agreement on each call, since the phone page is used
    // afresh after the code page closes.
    const askFromThePhonePage = async () => {
      await top(app).getByPlaceholder('输入手机号').fill('13500135000');
      await tick(app);
      await top(app).getByRole('button', { name: '获取验证码' }).click();
    };
    await app.goto('/#/pages/login/MobileLogin');
    await askFromThePhonePage();
    await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    await top(app).getByRole('button', { name: '关闭' }).click();
    await expect(top(app).getByText('未注册手机验证后自动登录')).toBeVisible();
    // This second request comes within the minute and is refused by the service, not held back by
    // the page: both sends are in the log. The new code page still counts down, so a learner
    // cannot ask again at once.
    await askFromThePhonePage();

    await expect(app.getByText('验证码发送过于频繁，请稍后再试')).toBeVisible();
    await expect(top(app).getByText('验证码将发送至 135******00')).toBeVisible();
    await expect(top(app).getByText(/^(60|59)秒后可重新获取$/)).toBeVisible();
    // The ending matches both wordings of the button, the one for getting a code and the one for
    // resending it.
    await expect(top(app).getByRole('button', { name: /短信验证码$/ })).toHaveCount(0);
    expect(requestsTo(double, SMS)).toHaveLength(2);
  });

  // Pairs a wording for the test title with the action that leaves the page, so both ways out go
  // through the same checks.
  for (const [leaving, leave] of [
    ['the system back', (app: Page) => app.goBack()],
    ['its close button', (app: Page) => top(app).getByRole('button', { name: '关闭' }).click()],
  ] as const) {
    test(`leaving the code page by ${leaving} while the send has no reply ends its loading indicator`, async ({
      app,
      double,
    }) => {
      // With no reply coming, nothing but leaving the page can end the indicator early. It must be
      // seen first, or its later absence would prove nothing.
      double.scenario({ path: '/front/sms/sendRegSms', mode: 'silent', times: 1 });
      await app.goto('/#/pages/login/MobileLogin');
      await top(app).getByPlaceholder('输入手机号').fill('13612345678');
      await tick(app);
      await top(app).getByRole('button', { name: '获取验证码' }).click();
      await expect(app.locator('.van-toast--loading').getByText('发送中')).toBeVisible();
      await leave(app);
      await expect.poll(async () => (await stackRoutes(app)).at(-1)).toBe('pages/login/MobileLogin');
      // Well before the send's time-out.
      await expect(app.locator('.van-toast--loading')).toBeHidden({ timeout: 2000 });
    });
  }

  test('a double tap on "获取验证码" opens one code page', async ({ app, double }) => {
    await app.goto('/#/pages/login/MobileLogin');
    await top(app).getByPlaceholder('输入手机号').fill('13612345678');
    await tick(app);
    // Two quick taps could open the code page twice, and as that page sends an SMS when it opens,
    // that would mean two messages. The test therefore checks both the stack and the send count.
    await top(app).getByRole('button', { name: '获取验证码' }).dblclick();
    await expect(app.locator('.page-frame:visible').getByText(/短信验证码已发送至/)).toBeVisible();
    await app.waitForTimeout(300);
    expect(await stackRoutes(app)).toEqual(['pages/login/MobileLogin', 'pages/login/Verification']);
    expect(requestsTo(double, SMS)).toHaveLength(1);
  });
});

test.describe('Apple sign-in that the service refuses', () => {
  // This profile has an identity token the service refuses, and it carries no name.
  test.use({
    bridgeScript: {
      platform: 'ios',
      login: {
        apple: {
          ok: true,
          value: {
            provider: 'apple',
            identityToken: 'apple-identity-token-forged',
            userInfo: { openId: '005678.tarvo.apple.newcomer' },
          },
        },
      },
    },
  });

  test('shows the service message, stores nothing and stays on the sign-in page', async ({ app, double }) => {
    await app.goto('/#/pages/login/Login');
    await tick(app);
    await top(app).getByRole('button', { name: 'Apple登录' }).click();
    await expect(app.getByText('Apple授权校验失败')).toBeVisible();
    await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0);
    await app.waitForTimeout(1200);
    expect(await stored(app, 'setUserInfo')).toBeNull();
    expect(await stackRoutes(app)).toEqual(['pages/login/Login']);
    // The request did reach the service, so the refusal is the service's answer. The wait above
    // gives a late sign-in or page change time to appear first.
    expect(requestsTo(double, APPLE_LOGIN)).toHaveLength(1);
  });
});
