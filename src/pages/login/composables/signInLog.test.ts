import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', async () => (await import('./signInTestKit')).fakeHttp.module);
vi.mock('@/platform/ui', async () => (await import('./signInTestKit')).screen.ui);
vi.mock('@/platform/runtime', async () => (await import('./signInTestKit')).fakeRuntime.module);

const kit = await import('./signInTestKit');
const { fakeHttp, firingTimers, reply, refused } = kit;
const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { createScriptedBridge, setBridge } = await import('@/platform/bridge');
const { setStorageSync } = await import('@/platform/storage');
const { useConsent } = await import('./consent');
const { usePasswordSignIn } = await import('./usePasswordSignIn');
const { useSmsCodeSignIn } = await import('./useSmsCodeSignIn');
const { useThirdLogin } = await import('./useThirdLogin');
const { useBinding } = await import('./useBinding');
const requests = await import('./loginRequests');

const PHONE = '13612345678';
const SECRETS = {
  token: 'tarvo-token-7f3a9c21',
  password: 'Solar2027pv',
  code: '482913',
  phone: PHONE,
  authCode: 'wx-auth-new-0931',
  identityToken: 'eyJraWQiOiJXNldjT0tC.eyJpc3MiOiJhcHBsZWlkIn0.c2lnbmF0dXJlLWFwcGxl',
  openId: 'oTarvo_wx_chuneng_new',
  unionId: 'uTarvo_chuneng_new',
  appleOpenId: '005678.tarvo.apple.newcomer',
  email: 'chuneng@example.com',
  idNumber: '320102199208152345',
  pushId: 'cid-android-55e1',
};

/** A sign-in reply that carries every personal field a record may hold, and the token. */
const SIGNED_IN = reply({
  ok: true,
  code: 'SUCCESS',
  message: '登录成功',
  entity: {
    userId: 20001,
    loginName: PHONE,
    nickname: '储能新学员',
    userName: '张伟',
    mobile: PHONE,
    mobileStr: PHONE,
    email: SECRETS.email,
    idNumber: SECRETS.idNumber,
  },
  token: SECRETS.token,
});
const SMS_SENT = reply({ ok: true, message: `短信验证码已发送至 ${PHONE}，请注意查收`, dataNum: 60 });
const WECHAT_USER = { openId: SECRETS.openId, unionId: SECRETS.unionId, nickName: '储能新学员' };

function consentGiven() {
  const consent = useConsent();
  consent.privacyFun({ checkBool: true, type: 1 });
  return consent;
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Each road runs as the learner goes it, against a service that echoes back what it was told. */
const ROADS: Record<string, () => Promise<void>> = {
  async password() {
    fakeHttp.answerBy({ '/front/cus/login?': SIGNED_IN });
    const road = usePasswordSignIn(consentGiven(), timers);
    Object.assign(road.logoData, { userName: PHONE, password: SECRETS.password });
    await road.signIn();
  },
  async sms() {
    fakeHttp.answerBy({ '/front/sms/sendRegSms?': SMS_SENT, '/front/cus/loginRegisterMobile?': SIGNED_IN });
    const road = useSmsCodeSignIn(timers);
    road.load(PHONE);
    await settle();
    road.finish(SECRETS.code);
  },
  async wechat() {
    fakeHttp.answerBy({
      '/front/cus/getUserThirdLoginByOnlyKey?': reply({ ok: true, entity: { defObj: false } }),
      '/front/cus/wxOpenIdLogin?': SIGNED_IN,
    });
    useThirdLogin(consentGiven(), timers).thirdLogin('wechat');
  },
  async apple() {
    fakeHttp.answerBy({ '/front/cus/iosThirdLogin?': SIGNED_IN });
    useThirdLogin(consentGiven(), timers).thirdLogin('apple');
  },
  async binding() {
    fakeHttp.answerBy({
      '/front/cus/getUserThirdLoginByOnlyKey?': reply({ ok: true, entity: { defObj: true } }),
      '/front/sms/sendRegSms?': SMS_SENT,
      '/front/cus/wxOpenIdLogin?': [refused(`手机号 ${PHONE} 已绑定其他微信账号`), SIGNED_IN],
    });
    useThirdLogin(consentGiven(), timers).thirdLogin('wechat');
    await settle();
    const binding = useBinding(timers);
    binding.load();
    Object.assign(binding.bandForm, { mobile: PHONE, desc: SECRETS.code });
    await binding.noteCode();
    await binding.loginFun();
    await binding.loginFun();
  },
  async registration() {
    fakeHttp.answerBy({
      '/front/sms/sendRegSms?': SMS_SENT,
      '/front/email/sendEmail?': reply({ ok: true, message: `邮箱验证码已发送至 ${SECRETS.email}` }),
      '/front/cus/register?': reply({
        ok: true,
        message: '注册成功',
        entity: { loginName: PHONE, mobile: PHONE },
      }),
    });
    await requests.sendSmsCode(PHONE, 'AB3D', 'user_reg');
    const form = { name: PHONE, password: SECRETS.password, code: SECRETS.code, agreed: true };
    await requests.registerByMobile({ ...form, mobile: PHONE });
    await requests.sendEmailCode(SECRETS.email, 'AB3D');
    await requests.registerByEmail({ ...form, email: SECRETS.email });
  },
  async recovery() {
    fakeHttp.answerBy({
      '/front/sms/sendRegSms?': SMS_SENT,
      '/front/cus/verifyRetrieveMobileCode?': reply({ ok: true, message: '密码修改成功，请重新登录' }),
    });
    await requests.sendSmsCode(PHONE, '', 'user_retrieve');
    await requests.resetPassword({
      mobile: PHONE,
      desc: SECRETS.code,
      newPwd: SECRETS.password,
      confirmPwd: SECRETS.password,
    });
  },
};

/** The calls each road must have made, so a road that stopped early does not pass for a clean one. */
const CALLS: Record<keyof typeof ROADS, string[]> = {
  password: ['/front/cus/login?', '/front/auth/cus/updateUserCid?'],
  sms: ['/front/sms/sendRegSms?', '/front/cus/loginRegisterMobile?', '/front/auth/cus/updateUserCid?'],
  wechat: ['/front/cus/getUserThirdLoginByOnlyKey?', '/front/cus/wxOpenIdLogin?'],
  apple: ['/front/cus/iosThirdLogin?'],
  binding: [
    '/front/cus/getUserThirdLoginByOnlyKey?',
    '/front/sms/sendRegSms?',
    '/front/sms/verifySmsCode?',
    '/front/cus/wxOpenIdLogin?',
    '/front/sms/verifySmsCode?',
    '/front/cus/wxOpenIdLogin?',
  ],
  registration: [
    '/front/sms/sendRegSms?',
    '/front/cus/register?',
    '/front/email/sendEmail?',
    '/front/cus/register?',
  ],
  recovery: ['/front/sms/sendRegSms?', '/front/cus/verifyRetrieveMobileCode?'],
};

let lines: string[];
let timers: ReturnType<typeof firingTimers>;

beforeEach(async () => {
  overrideSettings({ serviceBaseUrl: kit.BASE, servicePublicKey: await kit.doublePublicKey() });
  setBridge(
    createScriptedBridge({
      platform: 'ios',
      pushClientId: { ok: true, value: SECRETS.pushId },
      providers: { oauth: ['weixin'] },
      login: {
        weixin: { ok: true, value: { provider: 'weixin', code: SECRETS.authCode, userInfo: WECHAT_USER } },
        apple: {
          ok: true,
          value: {
            provider: 'apple',
            identityToken: SECRETS.identityToken,
            userInfo: {
              openId: SECRETS.appleOpenId,
              fullName: { familyName: '王', givenName: '芳' },
              email: SECRETS.email,
            },
          },
        },
      },
    }),
  );
  lines = [];
  timers = firingTimers();
  setLogSink((level, parts) => lines.push(`${level} ${JSON.stringify(parts)}`));
});

afterEach(() => {
  setLogSink();
  fakeHttp.reset();
  kit.screen.clear();
});

describe('the log of each sign-in and account road', () => {
  it.each(Object.keys(ROADS))('holds none of the secrets and personal data of the %s road', async (name) => {
    setStorageSync('sourceUrl', `/pages/personalCenter/Info?mobile=${PHONE}`);
    await ROADS[name]();
    await settle();
    timers.fire();
    const log = lines.join('\n');
    // The road did run to its end and was logged: every request and every reply.
    expect(fakeHttp.sent.map((request) => kit.endpointOf(request.url))).toEqual(CALLS[name]);
    for (const path of CALLS[name]) expect(log).toContain(`${path}请求接口`);
    expect(log).toContain('success======>');
    for (const [what, secret] of Object.entries(SECRETS)) {
      expect(log, `the ${what} reached the log`).not.toContain(secret);
    }
  });
});
