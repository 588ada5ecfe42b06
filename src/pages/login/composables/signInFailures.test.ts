import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeCall } from '@/platform/bridge';
import type { HttpResult } from '@/platform/http';

vi.mock('@/platform/http', async () => (await import('./signInTestKit')).fakeHttp.module);
vi.mock('@/platform/ui', async () => (await import('./signInTestKit')).screen.ui);
vi.mock('@/platform/runtime', async () => (await import('./signInTestKit')).fakeRuntime.module);

const kit = await import('./signInTestKit');
const { fakeHttp, fakeRuntime, firingTimers, reply, refused, screen } = kit;
const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { createScriptedBridge, setBridge } = await import('@/platform/bridge');
const { getStorageSync, setStorageSync } = await import('@/platform/storage');
const { useConsent } = await import('./consent');
const { usePasswordSignIn } = await import('./usePasswordSignIn');
const { useSmsCodeSignIn } = await import('./useSmsCodeSignIn');
const { useThirdLogin, WECHAT_UNAVAILABLE } = await import('./useThirdLogin');
const { useBinding } = await import('./useBinding');
const { holdWechatCredential, wechatCredentialFor } = await import('./thirdLogin');
const { createPageTimers } = await import('@/common/pageTimers');

const LOGIN = '/front/cus/login?';
const PUSH_REPORT = '/front/auth/cus/updateUserCid?';
const SMS = '/front/sms/sendRegSms?';
const SMS_LOGIN = '/front/cus/loginRegisterMobile?';
const CHECK_CODE = '/front/sms/verifySmsCode?';
const WECHAT_LOGIN = '/front/cus/wxOpenIdLogin?';
const LOOKUP = '/front/cus/getUserThirdLoginByOnlyKey?';
const APPLE_LOGIN = '/front/cus/iosThirdLogin?';

const SIGNED_IN = reply({ ok: true, entity: { userId: 10001, loginName: 'student01' }, token: 'tarvo-t1' });
const SMS_SENT = reply({ ok: true, message: '短信验证码已发送，请注意查收', dataNum: 60 });
const WECHAT_USER = {
  openId: 'oTarvo_wx_chuneng_new',
  unionId: 'uTarvo_chuneng_new',
  nickName: '储能新学员',
};

/** The ways a call can fail without the service telling the learner why. */
const UNTOLD: [string, HttpResult][] = [
  ['no reply', kit.NO_REPLY],
  ['a time-out', kit.TIMED_OUT],
  ['an HTTP 500 page', kit.HTTP_500],
  ['a reply that is not JSON', kit.NOT_JSON],
  ['a refusal coded "ERROR"', refused('服务内部错误', 'ERROR')],
  ['a refusal without a message', refused('')],
];

let logged: string[];
let bridgeCalls: BridgeCall[];

function consentGiven() {
  const consent = useConsent();
  consent.privacyFun({ checkBool: true, type: 1 });
  return consent;
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const signedIn = () => getStorageSync('setUserInfo') !== '' || getStorageSync('token') !== '';

beforeEach(async () => {
  overrideSettings({ serviceBaseUrl: kit.BASE, servicePublicKey: await kit.doublePublicKey() });
  bridgeCalls = [];
  setBridge(
    createScriptedBridge(
      {
        platform: 'ios',
        pushClientId: { ok: true, value: 'cid-42' },
        providers: { oauth: ['weixin'] },
        login: {
          weixin: { ok: true, value: { provider: 'weixin', code: 'wx-auth-1', userInfo: WECHAT_USER } },
          apple: {
            ok: true,
            value: { provider: 'apple', identityToken: 'apple-token-1', userInfo: { openId: 'apple-1' } },
          },
        },
      },
      bridgeCalls,
    ),
  );
  logged = [];
  setLogSink((_level, parts) => logged.push(JSON.stringify(parts)));
});

afterEach(() => {
  setLogSink();
  fakeHttp.reset();
  screen.clear();
  fakeRuntime.visited.length = 0;
});

describe('password sign-in', () => {
  function typed() {
    const road = usePasswordSignIn(consentGiven(), firingTimers());
    Object.assign(road.logoData, { userName: 'student01', password: 'Solar2027' });
    return road;
  }

  it.each(UNTOLD)(
    'says "登录失败,请重试" on %s, ends its loading indicator and keeps what was typed',
    async (_case, answer) => {
      fakeHttp.answerBy({ [LOGIN]: answer });
      const road = typed();
      await road.signIn();
      expect(screen.toasts()).toEqual(['登录失败,请重试']);
      expect([screen.loadingShown(), screen.loadingEnded()]).toEqual([true, true]);
      expect(road.logoData).toEqual({ userName: 'student01', password: 'Solar2027' });
      expect(signedIn()).toBe(false);
      expect(fakeRuntime.visited).toEqual([]);
    },
  );

  it('leaves a refusal with a message to the request service, which shows it once', async () => {
    fakeHttp.answerBy({ [LOGIN]: refused('账号或密码错误') });
    await typed().signIn();
    expect(screen.toasts()).toEqual(['账号或密码错误']);
    expect(screen.loadingEnded()).toBe(true);
  });

  it('sends one sign-in for three quick taps, and another once it has ended', async () => {
    fakeHttp.answerBy({ [LOGIN]: refused('账号或密码错误') });
    const road = typed();
    await Promise.all([road.signIn(), road.signIn(), road.signIn()]);
    expect(fakeHttp.sentTo(LOGIN)).toHaveLength(1);
    await road.signIn();
    expect(fakeHttp.sentTo(LOGIN)).toHaveLength(2);
  });

  it('sends nothing for a tap in the moment between a sign-in that succeeded and Home opening', async () => {
    fakeHttp.answerBy({ [LOGIN]: SIGNED_IN });
    const timers = firingTimers();
    const road = usePasswordSignIn(consentGiven(), timers);
    Object.assign(road.logoData, { userName: 'student01', password: 'Solar2027' });
    await road.signIn();
    await road.signIn();
    expect(fakeHttp.sentTo(LOGIN)).toHaveLength(1);
    expect(screen.toasts()).toEqual(['登录成功']);
    timers.fire();
    expect(fakeRuntime.visited).toEqual(['reLaunch /pages/home/Home']);
  });

  it('completes the sign-in and lands on Home when the service refuses the push report', async () => {
    fakeHttp.answerBy({ [LOGIN]: SIGNED_IN, [PUSH_REPORT]: refused('用户信息不一致') });
    const timers = firingTimers();
    const road = usePasswordSignIn(consentGiven(), timers);
    Object.assign(road.logoData, { userName: 'student01', password: 'Solar2027' });
    await road.signIn();
    expect(fakeHttp.sentTo(PUSH_REPORT)).toHaveLength(1);
    expect(getStorageSync('token')).toBe('tarvo-t1');
    timers.fire();
    expect(fakeRuntime.visited).toEqual(['reLaunch /pages/home/Home']);
    expect(screen.toasts()).toEqual(['登录成功', '用户信息不一致']);
  });
});

describe('the SMS code page', () => {
  // Only the page's one-second ticks are faked, so the replies still settle on their own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  const TOO_SOON = '验证码发送过于频繁，请稍后再试';
  const SENT_TO = '短信验证码已发送至 136******78';
  // Not said to be sent before the service says so.
  const TO_BE_SENT = '验证码将发送至 136******78';

  it.each([
    ['the code goes out', '13612345678', SMS_SENT, '短信验证码已发送，请注意查收', SENT_TO, 1],
    ['the service refuses a code asked too soon', '13612345678', refused(TOO_SOON), TOO_SOON, TO_BE_SENT, 1],
    ['the service answers HTTP 500', '13612345678', kit.HTTP_500, '验证码发送失败，请重试', TO_BE_SENT, 1],
    ['the reply is not JSON', '13612345678', kit.NOT_JSON, '验证码发送失败，请重试', TO_BE_SENT, 1],
    ['no reply comes', '13612345678', kit.NO_REPLY, '验证码发送失败，请重试', TO_BE_SENT, 1],
    [
      'the number is not 11 characters long',
      '1361234567',
      SMS_SENT,
      '手机号码不正确',
      '验证码将发送至 136******7',
      0,
    ],
  ])(
    'locks the resend link for 60 seconds from the send when %s, and asks again only after them',
    async (_case, number, answer, said, hint, sends) => {
      fakeHttp.answerBy({ [SMS]: answer });
      const page = useSmsCodeSignIn(createPageTimers());
      page.load(number);
      await settle();
      expect(screen.toasts()).toEqual([said]);
      expect(screen.loadingEnded()).toBe(true);
      expect([page.isCountingDown.value, page.buttonText.value, page.hint.value]).toEqual([
        true,
        '60秒后可重新获取',
        hint,
      ]);

      vi.advanceTimersByTime(59_000);
      await page.handleGetCode();
      expect([page.isCountingDown.value, page.buttonText.value]).toEqual([true, '1秒后可重新获取']);
      expect(fakeHttp.sentTo(SMS)).toHaveLength(sends);

      vi.advanceTimersByTime(1000);
      expect(page.isCountingDown.value).toBe(false);
      await page.handleGetCode();
      expect([page.isCountingDown.value, page.buttonText.value]).toEqual([true, '60秒后可重新获取']);
      expect(fakeHttp.sentTo(SMS)).toHaveLength(2 * sends);
    },
  );

  it('sends one code for two quick taps on the link', async () => {
    fakeHttp.answerBy({ [SMS]: [kit.NO_REPLY, SMS_SENT] });
    const page = useSmsCodeSignIn(createPageTimers());
    page.load('13612345678');
    await settle();
    vi.advanceTimersByTime(60_000);
    await Promise.all([page.handleGetCode(), page.handleGetCode()]);
    expect(fakeHttp.sentTo(SMS)).toHaveLength(2);
  });

  it('sends a code that got no answer again, but never one the service refused', async () => {
    fakeHttp.answerBy({ [SMS]: SMS_SENT, [SMS_LOGIN]: [kit.NO_REPLY, refused('验证码错误或已过期')] });
    const page = useSmsCodeSignIn(firingTimers());
    page.load('13612345678');
    await settle();
    for (let tries = 0; tries < 3; tries += 1) {
      page.finish('482913');
      await settle();
    }
    expect(fakeHttp.sentTo(SMS_LOGIN)).toHaveLength(2);
    expect(screen.toasts().slice(1)).toEqual(['登录失败,请重试', '验证码错误或已过期']);
    expect([signedIn(), screen.loadingEnded()]).toEqual([false, true]);
  });
});

describe('the phone binding', () => {
  const PROFILE = { ...WECHAT_USER, openType: '1' };

  function bindingPage() {
    setStorageSync('infoRes', PROFILE);
    holdWechatCredential(PROFILE.openId, 'wx-auth-1');
    const page = useBinding(firingTimers());
    page.load();
    Object.assign(page.bandForm, { mobile: '13700137000', desc: '482913' });
    return page;
  }

  it.each([
    ['the code check', CHECK_CODE],
    ['the binding', WECHAT_LOGIN],
  ])('says "绑定失败!" with the error icon when %s gets no reply', async (_case, path) => {
    fakeHttp.answerBy({ [path]: kit.NO_REPLY });
    const page = bindingPage();
    await page.loginFun();
    expect(screen.events.filter((event) => event.kind === 'toast')).toEqual([
      { kind: 'toast', title: '绑定失败!', icon: 'error' },
    ]);
    expect(screen.loadingEnded()).toBe(true);
    expect(page.bandForm).toEqual({ mobile: '13700137000', desc: '482913' });
    // The learner may try again with the same WeChat attempt.
    expect([signedIn(), getStorageSync('infoRes')]).toEqual([false, PROFILE]);
  });

  // The request service's own word on a refusal is its call module's to keep quiet; the page adds none.
  it.each([
    ['an ok code check', undefined, []],
    ['a refused code check', refused('验证码错误或已过期'), ['验证码错误或已过期']],
  ])(
    'sends no binding and adds no word after %s that lands once the learner left',
    async (_case, reply, said) => {
      if (reply) fakeHttp.answerBy({ [CHECK_CODE]: reply });
      const page = bindingPage();
      fakeRuntime.closed = true;
      try {
        await page.loginFun();
      } finally {
        fakeRuntime.closed = false;
      }
      expect(fakeHttp.sentTo(WECHAT_LOGIN)).toHaveLength(0);
      expect(screen.toasts()).toEqual(said);
      expect(signedIn()).toBe(false);
    },
  );

  it('repeats the service’s word on a wrong code and sends no binding', async () => {
    fakeHttp.answerBy({ [CHECK_CODE]: refused('验证码错误或已过期') });
    await bindingPage().loginFun();
    expect(screen.toasts()).toEqual(['验证码错误或已过期', '验证码错误或已过期']);
    expect(fakeHttp.sentTo(WECHAT_LOGIN)).toHaveLength(0);
  });

  it('binds once for two quick taps and for a tap before Home opens, then forgets the WeChat ids and signs in', async () => {
    fakeHttp.answerBy({ [WECHAT_LOGIN]: SIGNED_IN });
    const page = bindingPage();
    await Promise.all([page.loginFun(), page.loginFun()]);
    await page.loginFun();
    expect(fakeHttp.sentTo(CHECK_CODE)).toHaveLength(1);
    expect(fakeHttp.sentTo(WECHAT_LOGIN)).toHaveLength(1);
    expect(JSON.parse(String(fakeHttp.sentTo(WECHAT_LOGIN)[0].body))).toMatchObject({
      authCode: 'wx-auth-1',
    });
    expect([getStorageSync('infoRes'), wechatCredentialFor(PROFILE.openId)]).toEqual(['', undefined]);
    expect(screen.toasts()).toEqual(['绑定成功']);
    expect([signedIn(), screen.loadingEnded()]).toEqual([true, true]);
  });

  it('forgets the WeChat ids and ends its indicator when the page closes without binding', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    fakeHttp.answerBy({ [CHECK_CODE]: () => new Promise<HttpResult>((resolve) => (answer = resolve)) });
    const page = bindingPage();
    const binding = page.loginFun();
    await settle();
    page.leave();
    expect([screen.loadingEnded(), getStorageSync('infoRes'), wechatCredentialFor(PROFILE.openId)]).toEqual([
      true,
      '',
      undefined,
    ]);
    answer(kit.NO_REPLY);
    await binding;
    expect(screen.loadingEnded()).toBe(true);
  });

  it('says a code send that got no reply failed, and starts no count-down', async () => {
    fakeHttp.answerBy({ [SMS]: kit.NO_REPLY });
    const page = bindingPage();
    await page.noteCode();
    expect(screen.toasts()).toEqual(['验证码发送失败，请重试']);
    expect(page.buttonText.value).toBe('获取验证码');
    expect(screen.loadingEnded()).toBe(true);
  });
});

describe('outside-account sign-in', () => {
  it('stores nothing when the service refuses the Apple sign-in, and logs the refusal', async () => {
    fakeHttp.answerBy({ [APPLE_LOGIN]: refused('Apple授权校验失败') });
    useThirdLogin(consentGiven(), firingTimers()).thirdLogin('apple');
    await settle();
    expect(screen.toasts()).toEqual(['Apple授权校验失败']);
    expect([signedIn(), screen.loadingEnded()]).toEqual([false, true]);
    expect(logged.some((line) => line.includes('iosLogin refused'))).toBe(true);
  });

  it.each([
    ['the Apple sign-in', 'apple' as const, APPLE_LOGIN],
    ['the WeChat lookup', 'wechat' as const, LOOKUP],
  ])('says "登录失败,请重试" when %s gets no reply', async (_case, kind, path) => {
    fakeHttp.answerBy({ [path]: kit.NO_REPLY });
    useThirdLogin(consentGiven(), firingTimers()).thirdLogin(kind);
    await settle();
    expect(screen.toasts()).toEqual(['登录失败,请重试']);
    expect([signedIn(), screen.loadingEnded(), fakeRuntime.visited]).toEqual([false, true, []]);
  });

  it('says that WeChat is not available where the phone offers no WeChat, and sends nothing', async () => {
    setBridge(createScriptedBridge({ platform: 'android', providers: { oauth: [] } }, bridgeCalls));
    useThirdLogin(consentGiven(), firingTimers()).thirdLogin('wechat');
    await settle();
    expect(screen.toasts()).toEqual([WECHAT_UNAVAILABLE]);
    expect(bridgeCalls.filter((call) => call.method === 'login')).toEqual([]);
    expect([signedIn(), screen.loadingEnded(), fakeRuntime.visited]).toEqual([false, true, []]);
  });

  it('starts one WeChat sign-in for two quick taps', async () => {
    fakeHttp.answerBy({
      [LOOKUP]: reply({ ok: true, entity: { defObj: false } }),
      [WECHAT_LOGIN]: SIGNED_IN,
    });
    const { thirdLogin } = useThirdLogin(consentGiven(), firingTimers());
    thirdLogin('wechat');
    thirdLogin('wechat');
    await settle();
    expect(bridgeCalls.filter((call) => call.method === 'login')).toHaveLength(1);
    expect(fakeHttp.sentTo(WECHAT_LOGIN)).toHaveLength(1);
    expect(screen.loadingEnded()).toBe(true);
  });
});
