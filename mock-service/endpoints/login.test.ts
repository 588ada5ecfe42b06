/*
 * Runs the handlers of the login table directly, by path, with no HTTP in between, and checks the
 * envelopes they return. Each test starts on a new state and a faked clock, so ages of codes and
 * credentials are set by moving the date. The use objects pair the request that obtains a code or
 * credential with the request that proves it, which lets one rule run over several endpoints.
 * Codes are read back from the login area, where the handlers keep them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_LIFETIME_MS, providerCredential, type LoginArea } from '../data/login';
import { createState, type DoubleState } from '../state';
import type { EndpointContext, Envelope } from '../types';
import { loginEndpoints } from './login';

const SEND_SMS = '/front/sms/sendRegSms?';
const SEND_EMAIL = '/front/email/sendEmail?';
const IMG_CODE = '/front/imgCod/genImgCode?';
const SMS_LOGIN = '/front/cus/loginRegisterMobile?';
const CHECK = '/front/sms/verifySmsCode?';
const REGISTER = '/front/cus/register?';
const RESET = '/front/cus/verifyRetrieveMobileCode?';
const WECHAT = '/front/cus/wxOpenIdLogin?';
const APPLE = '/front/cus/iosThirdLogin?';

const MINUTE = 60 * 1000;

let state: DoubleState;
let announced: string[];

beforeEach(() => {
  // Only the date is faked, since the rules under test compare Date.now() values; real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-02T09:00:00+08:00'));
  announced = [];
  state = createState({ announce: (line) => announced.push(line) });
  // register refuses an address while this switch is not "on", before it looks at the code, so the
  // e-mail use needs it.
  state.config.switches.reg.emailReg = { of: 'on', name: '邮箱注册' };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date.now() is the faked clock here, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** Calls an endpoint with plain values: the double's decryption is the identity here. */
function call(path: string, params: Record<string, string> = {}, body: unknown = null): Envelope {
  const context: EndpointContext = {
    params,
    body,
    rawBody: body === null ? '' : JSON.stringify(body),
    method: 'POST',
    contentType: body === null ? 'application/x-www-form-urlencoded' : 'application/json',
    state,
    // Parameters can be written in plain text, but a missing or empty one still reaches the
    // handler as null, because secretParam does not decrypt it.
    decrypt: (cipher) => cipher,
    user: () => null,
  };
  // The key is matched whole, trailing question mark included.
  return loginEndpoints[path](context);
}

/**
 * Reads the area the handlers work on, so an endpoint must have been called on this state first.
 */
const login = () => state.areas.login as LoginArea;

/**
 * An empty picture code skips the picture check. The send is asserted here because a refused one
 * would leave lastSms at an earlier code, and the test would go on with the wrong one.
 */
function sendSms(mobile: string, position: string): string {
  expect(call(SEND_SMS, { mobile, position, imgCode: '' })).toMatchObject({ ok: true });
  return login().lastSms!.code;
}

/**
 * An e-mail code needs a picture code, and sendEmail clears it once it matches, so a new picture
 * is fetched each time.
 */
function sendEmail(email: string): string {
  call(IMG_CODE, { opType: 'reg' });
  expect(call(SEND_EMAIL, { email, imgCode: login().lastImgCode!.code })).toMatchObject({ ok: true });
  return login().lastEmail!.code;
}

/**
 * One way of spending a code. Both functions must name the same address and position, since a code
 * is looked up by that pair.
 */
interface CodeUse {
  name: string;
  /** Sends the code this use needs and gives it back. */
  send(): string;
  prove(code: string): Envelope;
  /** The code's name in the refusals. */
  word: string;
}

/**
 * smsLogin creates a learner for a number it does not know, so this use needs no account
 * beforehand.
 */
const signIn: CodeUse = {
  name: 'an SMS sign-in',
  send: () => sendSms('13612345678', 'user_login_mobile'),
  prove: (code) => call(SMS_LOGIN, { mobile: '13612345678', mobileCode: code, origin: 'h5' }),
  word: '验证码',
};
const check: CodeUse = {
  name: 'a check before a WeChat binding',
  send: () => sendSms('13700137000', 'user_login_mobile'),
  prove: (code) => call(CHECK, { mobile: '13700137000', mobileCode: code, position: 'user_login_mobile' }),
  word: '验证码',
};
/**
 * The number must belong to a learner already, or the send is refused. Both passwords agree and
 * have 9 characters, within the 6 to 20 allowed, so the code alone decides the outcome.
 */
const reset: CodeUse = {
  name: 'a password reset',
  send: () => sendSms('13800138000', 'user_retrieve'),
  prove: (code) =>
    call(RESET, { mobile: '13800138000', mobileCode: code, newPwd: 'Solar2028', confirmPwd: 'Solar2028' }),
  word: '验证码',
};
/**
 * The number must be unregistered for the send and for the registration. The login name has 12
 * characters, within 3 to 18, which leaves the code as the one thing that can be refused.
 */
const mobileRegistration: CodeUse = {
  name: 'a registration by phone',
  send: () => sendSms('13512345678', 'user_reg'),
  prove: (code) =>
    call(REGISTER, {
      agree: '1',
      loginName: 'pv_learner03',
      password: 'Sun2027pv',
      mobile: '13512345678',
      mobileCode: code,
    }),
  word: '短信验证码',
};
/**
 * Sending the email parameter is what turns register to its e-mail branch, with its own wording
 * for a bad code.
 */
const emailRegistration: CodeUse = {
  name: 'a registration by e-mail',
  send: () => sendEmail('chuneng@example.com'),
  prove: (code) =>
    call(REGISTER, {
      agree: '1',
      loginName: 'chuneng_ops',
      password: 'Battery2027',
      email: 'chuneng@example.com',
      emailCode: code,
    }),
  word: '邮箱验证码',
};

const EVERY_USE = [signIn, check, reset, mobileRegistration, emailRegistration];
/**
 * Gives a well-formed code that is sure to be wrong: 000000 for any code but 000000 itself, which
 * gets 111111.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000');

describe('an SMS or e-mail code', () => {
  // The other uses cannot show this: the check leaves its code unspent, and a repeated
  // registration is refused for the taken number or address before its code is judged.
  it.each([signIn, reset])('serves $name once', (use) => {
    const code = use.send();
    expect(use.prove(code)).toMatchObject({ ok: true });
    expect(use.prove(code)).toMatchObject({ ok: false, message: '验证码错误或已过期' });
  });

  it('checked before a WeChat binding stays good through a refused binding, and the binding spends it', () => {
    const bind = (userPhone: string) =>
      call(WECHAT, {}, { ...NEW_WECHAT, authCode: 'wx-auth-new-0931', userPhone });
    const verify = (mobile: string, mobileCode: string) =>
      call(CHECK, { mobile, mobileCode, position: 'user_login_mobile' });
    // The second learner's number is bound to their WeChat account already.
    const taken = sendSms('13900139000', 'user_login_mobile');
    expect(verify('13900139000', taken)).toMatchObject({ ok: true });
    expect(bind('13900139000')).toMatchObject({ ok: false, message: '该手机号已绑定其他微信账号' });
    // A wrong try after a successful check is still counted, but one of five does not void the
    // code, so the right one passes again below.
    expect(verify('13900139000', other(taken))).toMatchObject({ ok: false, message: '验证码错误或已过期' });
    expect(verify('13900139000', taken)).toMatchObject({ ok: true });

    const code = check.send();
    expect(check.prove(code)).toMatchObject({ ok: true });
    expect(bind('13700137000')).toMatchObject({ ok: true, message: '绑定成功' });
    // The binding marked the code itself as used, so the check no longer finds a live one.
    expect(check.prove(code)).toMatchObject({ ok: false, message: '验证码错误或已过期' });
  });

  it('proven by the check before a binding does not sign in a second time', () => {
    const code = check.send();
    expect(check.prove(code)).toMatchObject({ ok: true });
    expect(call(SMS_LOGIN, { mobile: '13700137000', mobileCode: code, origin: 'h5' })).toMatchObject({
      ok: false,
      message: '验证码错误或已过期',
    });
  });

  it.each(EVERY_USE)('for $name lasts five minutes', (use) => {
    const kept = use.send();
    // Exactly the lifetime still counts, as the rule refuses only an age greater than it.
    later(CODE_LIFETIME_MS);
    expect(use.prove(kept)).toMatchObject({ ok: true });

    // The first proof may have registered the number or address, which would block a second send,
    // so the lapsed case starts afresh.
    state = createState();
    state.config.switches.reg.emailReg = { of: 'on', name: '邮箱注册' };
    const lapsed = use.send();
    later(CODE_LIFETIME_MS + 1000);
    expect(use.prove(lapsed)).toMatchObject({ ok: false, message: `${use.word}错误或已过期` });
  });

  it.each(EVERY_USE)('for $name is void after five wrong tries, the right one too', (use) => {
    const code = use.send();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(use.prove(other(code))).toMatchObject({ ok: false, message: `${use.word}错误或已过期` });
    }
    const locked = { ok: false, message: `${use.word}错误次数过多，请重新获取${use.word}` };
    // The fifth wrong try already gets the lock message: the count goes from 4 to 5 and is
    // compared at once. The right code then fails too, because the lock is tested before the
    // digits.
    expect(use.prove(other(code))).toMatchObject(locked);
    expect(use.prove(code)).toMatchObject(locked);
  });

  it('counts the wrong tries of each code: a new code asked for after the lock is taken', () => {
    const first = signIn.send();
    for (let attempt = 1; attempt <= 5; attempt += 1) signIn.prove(other(first));
    // Gets past the interval in which a second send to the same number is refused.
    later(61 * 1000);
    const second = signIn.send();
    // Four misses leave one try. Had the five misses on the first code carried over, the right
    // code would be refused.
    for (let attempt = 1; attempt <= 4; attempt += 1) signIn.prove(other(second));
    expect(signIn.prove(second)).toMatchObject({ ok: true, message: '登录成功' });
  });

  it('is replaced by the next code sent to the number for the same use', () => {
    const first = signIn.send();
    later(61 * 1000);
    signIn.send();
    // The double draws its codes at random; this one is drawn unlike the first.
    const second = other(first);
    // lastSms is the same object as the entry in the list of sent codes, so this changes what the
    // handler compares with.
    login().lastSms!.code = second;
    expect(signIn.prove(first)).toMatchObject({ ok: false, message: '验证码错误或已过期' });
    expect(signIn.prove(second)).toMatchObject({ ok: true });
  });

  it('is announced with its number or address and its use on the double console, once per code', () => {
    const sms = sendSms('13612345678', 'user_login_mobile');
    const reg = sendSms('13512345678', 'user_reg');
    const mail = sendEmail('chuneng@example.com');
    expect(announced).toEqual([
      `SMS code for 13612345678 (sign-in): ${sms}`,
      `SMS code for 13512345678 (registration): ${reg}`,
      `E-mail code for chuneng@example.com (registration): ${mail}`,
    ]);
  });
});

/**
 * The open id must be one the login area knows. wechatLogin does not read the other profile fields
 * from the body.
 */
const LINKED_WECHAT = {
  openId: 'oTarvo_wx_fengdian02',
  unionId: 'uTarvo_fengdian02',
  nickName: '风电李工',
  openType: '1',
};
const NEW_WECHAT = {
  openId: 'oTarvo_wx_chuneng_new',
  unionId: 'uTarvo_chuneng_new',
  nickName: '储能新学员',
  openType: '1',
};

interface ProviderUse {
  name: string;
  credential: string;
  signIn(credential: string): Envelope;
  refusal: string;
  /** Lets the provider hand the phone a new credential. */
  reissue(): string;
}

const wechatLinked: ProviderUse = {
  name: 'the WeChat authorisation code of a linked account',
  credential: 'wx-auth-linked-0716',
  signIn: (authCode) => call(WECHAT, {}, { ...LINKED_WECHAT, authCode }),
  refusal: '微信授权已失效，请重新登录',
  reissue: () => {
    const account = login().wechat.find((entry) => entry.openId === LINKED_WECHAT.openId)!;
    // A new object replaces the spent one, so its used mark and its issue time start over.
    account.authCode = providerCredential();
    return account.authCode.value;
  },
};
const appleIdentity = (openId: string): ProviderUse => ({
  name: `the Apple identity token of ${openId}`,
  credential: openId.endsWith('student01')
    ? 'apple-identity-token-student01'
    : 'apple-identity-token-newcomer',
  signIn: (identityToken) =>
    call(APPLE, {}, { fullName: '王芳', openType: '4', userId: '', openId, email: '', identityToken }),
  refusal: 'Apple授权校验失败',
  reissue: () => {
    const account = login().apple.find((entry) => entry.openId === openId)!;
    account.identityToken = providerCredential();
    return account.identityToken.value;
  },
});
const PROVIDERS = [
  wechatLinked,
  appleIdentity('001234.tarvo.apple.student01'),
  appleIdentity('005678.tarvo.apple.newcomer'),
];

describe('an outside provider credential', () => {
  // The provider's credentials are handed out when the double first hears of a sign-in.
  beforeEach(() => {
    // Without this call the area would be created by the first sign-in, after the clock had moved,
    // and the lifetime test would find fresh credentials.
    call(IMG_CODE, { opType: 'login' });
  });

  it.each(PROVIDERS)('$name signs in once; a new one signs in again', (use) => {
    expect(use.signIn(use.credential)).toMatchObject({ ok: true, message: '登录成功' });
    expect(use.signIn(use.credential)).toMatchObject({ ok: false, message: use.refusal });
    expect(use.signIn(use.reissue())).toMatchObject({ ok: true });
  });

  it.each(PROVIDERS)('$name lasts five minutes', (use) => {
    later(5 * MINUTE + 1000);
    expect(use.signIn(use.credential)).toMatchObject({ ok: false, message: use.refusal });
  });

  it.each(PROVIDERS)('$name is refused when another is presented, and still serves', (use) => {
    // A mismatch changes nothing on the account; a credential has no count of wrong tries, unlike
    // a code.
    expect(use.signIn('forged-code')).toMatchObject({ ok: false, message: use.refusal });
    expect(use.signIn(use.credential)).toMatchObject({ ok: true });
  });

  it('of a new WeChat account outlives a refused binding and is spent by the binding that signs in', () => {
    const bind = () =>
      call(WECHAT, {}, { ...NEW_WECHAT, authCode: 'wx-auth-new-0931', userPhone: '13700137000' });
    expect(bind()).toMatchObject({ ok: false, message: '请先完成手机号验证' });
    expect(check.prove(check.send())).toMatchObject({ ok: true });
    expect(bind()).toMatchObject({ ok: true, message: '绑定成功' });

    // 61 seconds allow another SMS yet stay within the credential's five minutes, so the refusal
    // below comes from its being spent, not from its age.
    later(61 * 1000);
    expect(check.prove(check.send())).toMatchObject({ ok: true });
    expect(bind()).toMatchObject({ ok: false, message: '微信授权已失效，请重新登录' });
  });

  // The check succeeds for a registration code as well, but the proof is stored with its position,
  // and the binding looks for a sign-in one.
  it('binds only a number proven by a sign-in code', () => {
    const code = sendSms('13700137000', 'user_reg');
    expect(call(CHECK, { mobile: '13700137000', mobileCode: code, position: 'user_reg' })).toMatchObject({
      ok: true,
    });
    expect(
      call(WECHAT, {}, { ...NEW_WECHAT, authCode: 'wx-auth-new-0931', userPhone: '13700137000' }),
    ).toMatchObject({ ok: false, message: '请先完成手机号验证' });
  });
});
