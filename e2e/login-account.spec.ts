/*
 * Drives the registration, password recovery and carrier agreement pages in a browser against a
 * service double, then compares what the page shows with what the double received and stored. A
 * test first puts switches or scripted replies into the double, then opens the page, so that the
 * settings are there whenever the page asks for them. Codes sent by SMS, e-mail or picture are
 * read straight from the double's state. Requests are picked from its log by path, and their
 * encrypted query fields are decrypted before comparison.
 */
import type { Page } from '@playwright/test';
import { decryptParam, parseQuery } from '../mock-service/signature';
import type { LoginArea } from '../mock-service/data/login';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

/**
 * The log is compared with these strings by strict equality, so the double slash is part of the
 * path. A mistyped constant would make the checks for zero requests pass without proving anything.
 */
const SMS = '/plat//front/sms/sendRegSms';
const REGISTER = '/plat//front/cus/register';
const RETRIEVE = '/plat//front/cus/verifyRetrieveMobileCode';

const requestsTo = (double: DoubleHandle, path: string) =>
  double.log().filter((entry) => entry.path === path);
/**
 * A query that cannot be parsed becomes an empty object, so a missing field fails its own
 * comparison instead of throwing here. Values come back as they were sent: encrypted fields still
 * need decryptParam, while agree and position are plain.
 */
const paramsOf = (query: string) => (parseQuery(query) ?? {}) as Record<string, string>;
const loginArea = (double: DoubleHandle) => double.raw.state.areas.login as LoginArea;
/**
 * Limits lookups to the page frame on show, because other pages of the stack may hold the same
 * placeholders and buttons. Toasts are looked up on the whole page instead.
 */
const top = (app: Page) => app.locator('.page-frame:visible');
const errors = (app: Page) => top(app).locator('.van-field__error-message');

type Switch = 'on' | 'off';

/**
 * Changes the double's state directly and touches just the named switches; the others keep their
 * defaults. For example, { emailReg: 'on' } sets reg.emailReg to { of: 'on', name: 'emailReg' }.
 * Call it before opening the page.
 */
function setRegSwitches(double: DoubleHandle, switches: Record<string, Switch>) {
  const reg = double.raw.state.config.switches.reg;
  for (const [name, of] of Object.entries(switches)) reg[name] = { of, name };
}

/**
 * Waits until the latest SMS matches both number and purpose, for example "13512345678:user_reg",
 * and then returns its code. Before an SMS exists the polled text is "undefined:undefined", so the
 * non-null assertion below is reached only once there is one. An earlier code for the same number
 * and purpose would match at once.
 */
async function smsCodeFor(double: DoubleHandle, mobile: string, position: string): Promise<string> {
  await expect
    .poll(() => `${loginArea(double)?.lastSms?.to}:${loginArea(double)?.lastSms?.position}`)
    .toBe(`${mobile}:${position}`);
  return loginArea(double).lastSms!.code;
}

test.describe('registration', () => {
  test('with the default switches the mobile form registers an account with its SMS code', async ({
    app,
    double,
  }) => {
    await app.goto('/#/pages/login/Register');
    await expect(top(app).getByRole('heading', { name: '注 册' })).toBeVisible();
    await expect(top(app).locator('.nav-bar__right')).toHaveText('');

    await top(app).getByRole('button', { name: '注册', exact: true }).click();
    // Given a list, toHaveText checks the number and the order of the messages as well as their
    // wording.
    await expect(errors(app)).toHaveText([
      '创建登录账号',
      '创建登录密码',
      '请输入手机号码',
      '请输入短信验证码',
    ]);
    expect(requestsTo(double, REGISTER)).toHaveLength(0);

    // Two characters fall below the minimum of 3, and the message changes without another submit.
    // The name filled in next has 12 characters and fits the range of 3 to 18.
    await top(app).getByPlaceholder('创建登录用户名').fill('pv');
    await expect(errors(app).first()).toHaveText('长度在 3 到 18 个字符');
    await top(app).getByPlaceholder('创建登录用户名').fill('pv_learner03');
    await top(app).getByPlaceholder('创建登录密码').fill('Sun2027pv');
    await top(app).getByPlaceholder('请输入手机号码').fill('13512345678');
    const codeButton = top(app).getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    // The name is matched by its ending because the number of seconds in front of it keeps
    // changing.
    await expect(top(app).getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
    const [sms] = requestsTo(double, SMS);
    expect(paramsOf(sms.query).position).toBe('user_reg');

    const code = await smsCodeFor(double, '13512345678', 'user_reg');
    await top(app).getByPlaceholder('请输入短信验证码').fill(code);
    await top(app).getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await top(app).getByRole('button', { name: '注册', exact: true }).click();
    await expect(app.getByText('注册成功!')).toBeVisible();
    // Success leaves the sign-in page as the sole entry of the stack, so there is no registration
    // form to go back to.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login']);

    const params = paramsOf(requestsTo(double, REGISTER)[0].query);
    // Four fields travel encrypted, and agree travels as plain text, where "1" stands for a ticked
    // box.
    expect({
      loginName: decryptParam(params.loginName),
      mobile: decryptParam(params.mobile),
      password: decryptParam(params.password),
      mobileCode: decryptParam(params.mobileCode),
      agree: params.agree,
    }).toEqual({
      loginName: 'pv_learner03',
      mobile: '13512345678',
      password: 'Sun2027pv',
      mobileCode: code,
      agree: '1',
    });
    expect(double.raw.state.users.find((user) => user.loginName === 'pv_learner03')).toMatchObject({
      mobile: '13512345678',
      password: 'Sun2027pv',
    });
  });

  test('without the account and verification switches the form has neither field and still registers', async ({
    app,
    double,
  }) => {
    setRegSwitches(double, { accountReg: 'off', mobileVerify: 'off' });
    await app.goto('/#/pages/login/Register');
    await expect(top(app).getByPlaceholder('创建登录密码')).toBeVisible();
    await expect(top(app).getByPlaceholder('创建登录用户名')).toHaveCount(0);
    await expect(top(app).getByPlaceholder('请输入短信验证码')).toHaveCount(0);
    await top(app).getByPlaceholder('创建登录密码').fill('Storage2027');
    await top(app).getByPlaceholder('请输入手机号码').fill('13698765432');
    await top(app).getByRole('checkbox', { name: '我已阅读并同意' }).click();
    // The grey class is a matter of looks here: the button still takes the click below, and the
    // registration succeeds.
    await expect(top(app).getByRole('button', { name: '注册', exact: true })).toHaveClass(
      /sign-form__submit--grey/,
    );
    await top(app).getByRole('button', { name: '注册', exact: true }).click();
    await expect(app.getByText('注册成功!')).toBeVisible();
    const params = paramsOf(requestsTo(double, REGISTER)[0].query);
    // The two fields that the form leaves out decrypt to the empty text. The service then uses the
    // mobile number as the login name, as the stored user shows.
    expect(decryptParam(params.loginName)).toBe('');
    expect(decryptParam(params.mobileCode)).toBe('');
    expect(double.raw.state.users.find((user) => user.mobile === '13698765432')?.loginName).toBe(
      '13698765432',
    );
  });

  test('an unticked agreement is sent as the empty text and the service refuses it', async ({
    app,
    double,
  }) => {
    // Turning off just the SMS check keeps the account field in the form and lets the test submit
    // without asking for a code.
    setRegSwitches(double, { mobileVerify: 'off' });
    await app.goto('/#/pages/login/Register');
    await top(app).getByPlaceholder('创建登录用户名').fill('wind_learner');
    await top(app).getByPlaceholder('创建登录密码').fill('Wind2028');
    await top(app).getByPlaceholder('请输入手机号码').fill('13787654321');
    await top(app).getByRole('button', { name: '注册', exact: true }).click();
    await expect(app.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
    // The page does not hold back the request when the box is unticked; the refusal comes from the
    // service. The form must keep its values afterwards so that the learner can tick the box and
    // try again.
    expect(paramsOf(requestsTo(double, REGISTER)[0].query).agree).toBe('');
    await expect(top(app).getByPlaceholder('创建登录用户名')).toHaveValue('wind_learner');
  });

  test('with both ways on, the bar switches between the mobile and the e-mail form', async ({
    app,
    double,
  }) => {
    // The mobile way is left at its default, which is on, so adding e-mail gives two ways, and the
    // form shown first is the mobile one.
    setRegSwitches(double, { emailReg: 'on' });
    await app.goto('/#/pages/login/Register');
    await top(app).getByPlaceholder('请输入手机号码').fill('13512345678');
    await top(app).getByRole('button', { name: '邮箱注册' }).click();
    // An exact match is needed because the placeholder of the e-mail code field begins with the
    // same words. The bar button names the form that is not on show.
    await expect(top(app).getByPlaceholder('请输入邮箱', { exact: true })).toBeVisible();
    await expect(top(app).locator('.nav-bar__right')).toHaveText('手机注册');
    await top(app).getByRole('button', { name: '手机注册' }).click();
    // A form shown again starts empty.
    await expect(top(app).getByPlaceholder('请输入手机号码')).toHaveValue('');
  });

  test('the e-mail form registers with its picture code and e-mail code', async ({ app, double }) => {
    setRegSwitches(double, { mobileReg: 'off', emailReg: 'on' });
    await app.goto('/#/pages/login/Register');
    // With a single way on there is nothing to switch to, so the right side of the bar stays
    // empty.
    await expect(top(app).locator('.nav-bar__right')).toHaveText('');
    await top(app).getByPlaceholder('请输入邮箱', { exact: true }).fill('chuneng@example.com');
    await top(app).getByPlaceholder('请输入账号', { exact: true }).fill('chuneng_ops');
    await top(app).getByPlaceholder('请输入密码', { exact: true }).fill('Battery2027');
    // The picture has to be on show before its code is read from the double, since lastImgCode is
    // asserted to exist. In the same way, the toast for the sent e-mail comes before the read of
    // lastEmail.
    await expect(top(app).getByAltText('图形验证码')).toBeVisible();
    await top(app).getByPlaceholder('请输入图形验证码').fill(loginArea(double).lastImgCode!.code);
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(app.getByText('邮箱验证码已发送，请注意查收')).toBeVisible();
    await top(app).getByPlaceholder('请输入邮箱验证码').fill(loginArea(double).lastEmail!.code);
    await top(app).getByRole('checkbox', { name: '我已阅读并同意遵守' }).click();
    await top(app).getByRole('button', { name: '注册', exact: true }).click();
    await expect(app.getByText('注册成功!')).toBeVisible();
    expect(double.raw.state.users.find((user) => user.email === 'chuneng@example.com')?.loginName).toBe(
      'chuneng_ops',
    );
  });

  test('with no way offered the page says registration is closed', async ({ app, double }) => {
    setRegSwitches(double, { mobileReg: 'off', emailReg: 'off' });
    await app.goto('/#/pages/login/Register');
    await expect(top(app).getByText('注册功能暂时关闭！')).toBeVisible();
    await expect(top(app).locator('.van-form')).toHaveCount(0);
  });

  test('the agreement link shows the privacy policy', async ({ app, double }) => {
    // The reply is put in place before the page opens, so it holds whether the page fetches the
    // policy on load or on the tap. The policy arrives as HTML, and the test expects the
    // paragraph's text without its markup.
    double.scenario({
      path: '/front/config/findConfigByKey',
      mode: 'reply',
      reply: {
        ok: true,
        entity: { configContent: { policyContent: '<p>光伏培训隐私说明</p><script>x()</script>' } },
      },
    });
    await app.goto('/#/pages/login/Register');
    await top(app).getByRole('button', { name: '《用户协议》和《隐私政策》' }).click();
    await expect(app.getByTestId('register-policy-text')).toHaveText('光伏培训隐私说明');
  });
});

test.describe('password recovery', () => {
  test('sets a new password with an SMS code and leads back to password sign-in', async ({ app, double }) => {
    // Starting from the root puts Home and the password sign-in under the recovery page, which the
    // stack checks further down rely on.
    await app.goto('/');
    await top(app).getByRole('button', { name: '忘记密码' }).click();
    await expect(top(app).getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await expect(top(app).getByText('请设置8-16位密码，字母和数字2种以上')).toBeVisible();

    const mobile = top(app).getByPlaceholder('请输入手机号');
    const codeButton = top(app).getByRole('button', { name: '获取验证码' });
    // This number has eleven digits, so it is refused for its 12 prefix and not for its length.
    // The request count is read after the message appears, when the page has already decided.
    await mobile.fill('12800138000');
    await codeButton.click();
    await expect(app.getByText('请输入正确格式的手机号')).toBeVisible();
    expect(requestsTo(double, SMS)).toHaveLength(0);

    await mobile.fill('13800138000');
    await codeButton.click();
    await expect(app.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    const code = await smsCodeFor(double, '13800138000', 'user_retrieve');
    await top(app).getByPlaceholder('请输入短信验证码').fill(code);
    await top(app).getByPlaceholder('请输入新密码').fill('Solar2028');
    await top(app).getByPlaceholder('请再次输入密码').fill('Solar2029');
    await top(app).getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('请确认密码设置正确')).toBeVisible();
    // A mismatch clears the repeated password and keeps the rest, so only that field has to be
    // filled again before the next attempt.
    await expect(top(app).getByPlaceholder('请再次输入密码')).toHaveValue('');
    expect(requestsTo(double, RETRIEVE)).toHaveLength(0);

    await top(app).getByPlaceholder('请再次输入密码').fill('Solar2028');
    await top(app).getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('密码修改成功，请重新登录')).toBeVisible();
    // A tap while the page waits to leave sends nothing more.
    await top(app).getByRole('button', { name: '确认' }).click();
    // The recovery page is replaced by the sign-in page, while Home and the password sign-in stay
    // beneath it.
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/home/Home', 'pages/login/CodeLogin', 'pages/login/Login']);
    // Confirm was tapped three times: once with differing passwords, once correctly and once while
    // the page was waiting to leave. Just the second tap may reach the service.
    expect(requestsTo(double, RETRIEVE)).toHaveLength(1);
    const params = paramsOf(requestsTo(double, RETRIEVE)[0].query);
    expect(['mobile', 'mobileCode', 'newPwd', 'confirmPwd'].map((key) => decryptParam(params[key]))).toEqual([
      '13800138000',
      code,
      'Solar2028',
      'Solar2028',
    ]);

    // Back from the sign-in page is the password sign-in, not the recovery page.
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home', 'pages/login/CodeLogin']);
    // Signing in with the new password shows that the service really stored it, beyond the success
    // message.
    await top(app).getByPlaceholder('请输入登录账号').fill('student01');
    await top(app).getByPlaceholder('请输入登录密码').fill('Solar2028');
    await top(app).getByText('我已阅读并同意', { exact: true }).click();
    await top(app).getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.getByText('登录成功')).toBeVisible();
  });

  test('the back icon opens password sign-in anew', async ({ app }) => {
    await app.goto('/');
    await top(app).getByRole('button', { name: '忘记密码' }).click();
    await top(app).getByRole('button', { name: '返回' }).click();
    // The back icon adds a fresh password sign-in on top instead of returning to the one below, so
    // CodeLogin is in the stack twice, with FindPwd in between.
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/home/Home', 'pages/login/CodeLogin', 'pages/login/FindPwd', 'pages/login/CodeLogin']);
  });
});

test.describe('the carrier agreement pages', () => {
  // Pairs the last part of the route with the heading expected there. A new pair adds a test
  // through the loop below.
  const PAGES = [
    ['yd-xieyi', '中国移动认证服务条款'],
    ['yd-zhengce', '中国移动认证服务隐私政策'],
    ['dx-xieyi', '天翼账号服务协议'],
    ['dx-zhengce', '天翼账号认证SDK隐私政策'],
    ['lt-zhengce', '联通统一认证服务条款'],
  ] as const;

  for (const [page, heading] of PAGES) {
    test(`${page} shows its text under an empty standard title bar`, async ({ app }) => {
      await app.goto(`/#/pages/login/xieyi/${page}`);
      await expect(top(app).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(app.getByTestId('system-bar')).toHaveText('');
      // Scrolling to the last paragraph and finding it in the viewport shows that a long text can
      // be read to its end and is not cut off by its container.
      await top(app).locator('.carrier-doc__p').last().scrollIntoViewIfNeeded();
      await expect(top(app).locator('.carrier-doc__p').last()).toBeInViewport();
    });
  }
});
