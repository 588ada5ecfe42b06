/**
 * Sign-in, registration and password recovery. Encrypted fields are decrypted with the test key and
 * checked as the service checks them; codes are sent by "SMS" and "e-mail" into the login area, where
 * tests read them, and announced on the double's console. Outside-account sign-ins are taken only with
 * the credential their provider issued, once.
 */
import { randomUUID } from 'node:crypto';
import {
  CODE_LIFETIME_MS,
  CODE_SECONDS,
  createLoginArea,
  pictureCode,
  pictureOf,
  type LoginArea,
} from '../data/login';
import { area, type DoubleState, type DoubleUser } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { checkCode, codeRefusal, credentialHolds, issueCode, sentTooSoon, verifyCode } from './loginCodes';
import { isAccountPosition, sendAccountEmail, sendAccountSms } from './personalCodes';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13612345678 passes; 12012345678 and a number
 * with a +86 prefix do not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * sendSms uses this table twice: to decide whether a position is one of its own, and to word the
 * console line.
 */
const USES: Record<string, string> = {
  user_login_mobile: 'sign-in',
  user_reg: 'registration',
  user_retrieve: 'password reset',
};

/**
 * Handlers reach the area through here rather than through state.areas, so it is there whichever
 * endpoint is called first.
 */
function loginArea(state: DoubleState): LoginArea {
  return area(state, 'login', () => createLoginArea(state));
}

/**
 * A repeated parameter counts by its first value: ['a', 'b'] gives 'a'. Numbers and other types
 * give an empty string, so a JSON type of 4 is not the same as '4'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';
}

/** The plain text of an encrypted parameter; null when it is missing or was not encrypted for us. */
function secretParam(context: EndpointContext, name: string): string | null {
  // An empty value counts as missing and is not passed to decrypt. Callers must tell null apart
  // from a wrong value, since most refuse it before any code is judged.
  const cipher = text(context.params[name]);
  return cipher ? context.decrypt(cipher) : null;
}

/**
 * Counts code points instead of UTF-16 units, so an emoji outside the basic plane is 1 here where
 * length gives 2.
 */
const characters = (value: string): number => [...value].length;

/** The user record a sign-in reply carries: everything but the password. */
export function userRecordOf(user: DoubleUser): Record<string, unknown> {
  // The password is taken out by name; a new private field on the user would go into the reply
  // unless it is taken out here as well. The record is spread after the two blanks, so a user's
  // own values replace them.
  const { password: _password, ...record } = user;
  return {
    userInfo: '',
    departmentIds: '',
    ...record,
    mobileStr: user.mobile,
  };
}

/**
 * The last step of every sign-in. It checks nothing, so callers must have proven the learner
 * first. Each call adds a new token for the user id and leaves earlier ones in place.
 */
function signIn(state: DoubleState, user: DoubleUser, message = '登录成功'): Envelope {
  const token = `tarvo-${randomUUID()}`;
  state.tokens.set(token, user.userId);
  return ok({ message, entity: userRecordOf(user), token });
}

/**
 * Adds a learner without looking for duplicates; callers that pass a phone number or address
 * search the users first where it must be unique.
 */
function newUser(state: DoubleState, fields: Partial<DoubleUser>): DoubleUser {
  const login = loginArea(state);
  const userId = login.nextUserId++;
  const user: DoubleUser = {
    userId,
    loginName: '',
    userName: '',
    nickname: '',
    mobile: '',
    email: '',
    idNumber: '',
    userImg: '',
    faceUrl: '',
    password: '',
    ...fields,
  };
  // Runs after the given fields are spread, so an empty string passed in also gets the default.
  // With mobile 13612345678 and nothing else, the login name is the number and the nickname
  // 学员5678; without a number both are built from the user id.
  if (!user.loginName) user.loginName = user.mobile || `tarvo${userId}`;
  if (!user.nickname) user.nickname = user.mobile ? `学员${user.mobile.slice(-4)}` : `学员${userId}`;
  state.users.push(user);
  return user;
}

/**
 * Sign-in by SMS, WeChat binding and registration look here before they add a learner, which keeps
 * them from making a second one for the same number.
 */
function findByMobile(state: DoubleState, mobile: string): DoubleUser | undefined {
  return state.users.find((user) => user.mobile === mobile);
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately before the
 * cast.
 */
function bodyRecord(context: EndpointContext): Record<string, unknown> | null {
  const body = context.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function sendSms(context: EndpointContext): Envelope {
  const { state } = context;
  const login = loginArea(state);
  const mobile = secretParam(context, 'mobile');
  const position = text(context.params.position);
  if (mobile === null) return refuse('手机号解密失败');
  if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
  // Positions of the account pages leave here, before the picture check and the registration rules
  // below, which do not apply to them.
  if (isAccountPosition(position)) return sendAccountSms(context, mobile, position);
  if (!(position in USES)) return refuse('短信类型不正确');
  const imgCode = text(context.params.imgCode);
  // The picture code is checked only when one is sent. The input is upper-cased first, so the
  // stored code has to be in upper case to match.
  if (imgCode && imgCode.toUpperCase() !== login.lastImgCode?.code) return refuse('图形验证码错误');
  const registered = findByMobile(state, mobile);
  // A registration needs a free number and a reset a taken one. Sign-in has no such rule, because
  // smsLogin creates the learner when the number is new.
  if (position === 'user_reg' && registered) return refuse('该手机号已注册，请直接登录');
  if (position === 'user_retrieve' && !registered) return refuse('该手机号未注册');
  // Must come before issueCode: the newest code to a number is the one that counts, so issuing
  // first would replace a code the learner has just received.
  if (sentTooSoon(login.sms, mobile, position)) return refuse('验证码发送过于频繁，请稍后再试');
  login.lastSms = issueCode(login.sms, mobile, position);
  state.announce(`SMS code for ${mobile} (${USES[position]}): ${login.lastSms.code}`);
  return ok({ message: '短信验证码已发送，请注意查收', dataNum: CODE_SECONDS });
}

function passwordLogin(context: EndpointContext): Envelope {
  // The area brings in the learners whose outside accounts it knows.
  loginArea(context.state);
  const loginName = secretParam(context, 'loginName');
  const password = secretParam(context, 'password');
  if (loginName === null || password === null) return refuse('账号或密码解密失败');
  if (text(context.params.origin) !== 'h5') return refuse('登录来源不正确');
  // Matches the login name alone. A phone number works when it is also the login name, as newUser
  // makes it by default.
  const user = context.state.users.find((candidate) => candidate.loginName === loginName);
  // An unknown account and a wrong password get the same words, so the reply does not tell which
  // it was.
  if (!user || user.password !== password) return refuse('账号或密码错误');
  return signIn(context.state, user);
}

function smsLogin(context: EndpointContext): Envelope {
  const { state } = context;
  const mobile = secretParam(context, 'mobile');
  const code = secretParam(context, 'mobileCode');
  if (mobile === null || code === null) return refuse('手机号或验证码解密失败');
  // A right code is spent by this call, and it is found by number and position together, so a code
  // sent for registration does not sign in.
  const check = checkCode(loginArea(state).sms, mobile, 'user_login_mobile', code);
  if (check !== 'right') return refuse(codeRefusal(check));
  const user = findByMobile(state, mobile) ?? newUser(state, { mobile });
  return signIn(state, user);
}

function verifySms(context: EndpointContext): Envelope {
  const login = loginArea(context.state);
  const mobile = secretParam(context, 'mobile');
  const code = secretParam(context, 'mobileCode');
  const position = text(context.params.position);
  if (mobile === null || code === null) return refuse('手机号或验证码解密失败');
  // Marks the code as verified but leaves it unspent. From then on checkCode refuses it, so it can
  // serve the binding but not a separate SMS sign-in.
  const verdict = verifyCode(login.sms, mobile, position, code);
  if (verdict.check !== 'right') return refuse(codeRefusal(verdict.check));
  // Drops the earlier proof of the same number and position, so at most one is kept for each pair
  // and it is the newest.
  login.verifiedPhones = login.verifiedPhones.filter(
    (entry) => entry.mobile !== mobile || entry.position !== position,
  );
  // The proof's time is that of the check, not of the sending. A code checked 4 minutes after it
  // was sent supports a binding until 9 minutes after. The issued code goes along so that the
  // binding can spend it.
  login.verifiedPhones.push({ mobile, position, time: Date.now(), code: verdict.issued });
  return ok({ message: '验证成功' });
}

/** Where the phone number's proof by its sign-in code shortly before is kept; -1 without one. */
function verifiedPhoneIndex(login: LoginArea, mobile: string): number {
  const now = Date.now();
  // A proof from another position, such as registration, does not count, and one of exactly the
  // lifetime still does.
  return login.verifiedPhones.findIndex(
    (entry) =>
      entry.mobile === mobile &&
      entry.position === 'user_login_mobile' &&
      now - entry.time <= CODE_LIFETIME_MS,
  );
}

/** The binding spends the proof and its code. */
function takeVerifiedPhone(login: LoginArea, index: number): void {
  // The index must be a found one: splice with -1 would remove the last proof in the list, whoever
  // it belongs to.
  const [entry] = login.verifiedPhones.splice(index, 1);
  // This is the same object as in login.sms, so later checks of the code see it as spent.
  entry.code.used = true;
}

function thirdLoginLookup(context: EndpointContext): Envelope {
  const body = bodyRecord(context);
  const login = loginArea(context.state);
  const onlyKey = text(body?.onlyKey);
  const type = text(body?.type);
  if (!onlyKey) return refuse('缺少第三方账号标识');
  // '4' looks in the Apple accounts and '1' in the WeChat ones; other types are refused.
  const accounts = type === '4' ? login.apple : type === '1' ? login.wechat : null;
  if (!accounts) return refuse('第三方登录类型不正确');
  const account = accounts.find((candidate) => candidate.openId === onlyKey);
  // defObj is true when no learner is linked, be it that the open id is unknown or that its
  // account has no user id yet.
  return ok({ entity: { defObj: !account?.userId } });
}

/**
 * Signs in a linked account at once; otherwise binds it to a phone number proven through
 * verifySms. The credential is marked used only where a sign-in follows, so a refusal on the way
 * can be retried with the same one.
 */
function wechatLogin(context: EndpointContext): Envelope {
  const { state } = context;
  const login = loginArea(state);
  const body = bodyRecord(context);
  if (!body) return refuse('请求体格式不正确');
  const account = login.wechat.find((candidate) => candidate.openId === text(body.openId));
  // The service trades the authorisation code with WeChat for the open id; the profile alone proves nothing.
  if (!account || !credentialHolds(account.authCode, text(body.authCode))) {
    return refuse('微信授权已失效，请重新登录');
  }
  // If the linked learner is no longer among the users, control falls through to the binding below
  // instead of failing.
  if (account.userId !== null) {
    const linked = state.users.find((user) => user.userId === account.userId);
    if (linked) {
      account.authCode.used = true;
      return signIn(state, linked);
    }
  }
  const userPhone = text(body.userPhone);
  if (!userPhone) return refuse('该微信尚未绑定手机号');
  if (!MOBILE.test(userPhone)) return refuse('手机号码格式不正确');
  const proof = verifiedPhoneIndex(login, userPhone);
  if (proof === -1) return refuse('请先完成手机号验证');
  const existing = findByMobile(state, userPhone);
  // Keeps a learner to one WeChat account. It stands before the proof is taken, so a refused
  // binding leaves the proof and its code usable.
  if (existing && login.wechat.some((other) => other.userId === existing.userId)) {
    return refuse('该手机号已绑定其他微信账号');
  }
  // Nothing below refuses any more, so the proof, the link and the credential change together.
  takeVerifiedPhone(login, proof);
  // A learner found by the number keeps their nickname; the WeChat one goes to a new learner only.
  const user = existing ?? newUser(state, { mobile: userPhone, nickname: account.nickName });
  account.userId = user.userId;
  account.authCode.used = true;
  return signIn(state, user, '绑定成功');
}

function appleLogin(context: EndpointContext): Envelope {
  const { state } = context;
  const login = loginArea(state);
  const body = bodyRecord(context);
  if (!body) return refuse('请求体格式不正确');
  if (text(body.openType) !== '4') return refuse('第三方登录类型不正确');
  const account = login.apple.find((candidate) => candidate.openId === text(body.openId));
  if (!account || !credentialHolds(account.identityToken, text(body.identityToken))) {
    return refuse('Apple授权校验失败');
  }
  // Spent straight away, unlike in wechatLogin, because every path from here on ends in a sign-in.
  account.identityToken.used = true;
  const linked =
    account.userId === null ? undefined : state.users.find((user) => user.userId === account.userId);
  if (linked) return signIn(state, linked);
  const fullName = text(body.fullName);
  // 'ios_user' is treated as no name: both names are passed empty, and newUser then fills in the
  // nickname from the user id. The address in the body goes before the one on the account.
  const user = newUser(state, {
    nickname: fullName && fullName !== 'ios_user' ? fullName : '',
    userName: fullName === 'ios_user' ? '' : fullName,
    email: text(body.email) || account.email,
  });
  account.userId = user.userId;
  return signIn(state, user);
}

function pushReport(context: EndpointContext): Envelope {
  const user = context.user();
  const userId = text(context.params.userId);
  const clientApp = text(context.params.clientApp);
  // The id in the request must be that of the token's learner, so a report cannot be filed for
  // someone else. Without a signed-in learner the refusal is the same.
  if (!user || String(user.userId) !== userId) return refuse('用户信息不一致');
  if (!clientApp) return refuse('缺少推送标识');
  // Reports are appended, so earlier ones for the same learner remain in the list.
  loginArea(context.state).pushReports.push({ userId, clientApp, time: Date.now() });
  return ok({ message: '推送标识已更新' });
}

function imgCode(context: EndpointContext): Envelope {
  const login = loginArea(context.state);
  const code = pictureCode();
  // There is one current picture code for the whole state: a new picture replaces the last,
  // whoever asked for it. opType is stored, but sendSms and sendEmail do not compare it.
  login.lastImgCode = { opType: text(context.params.opType), code };
  return ok({ entity: { imgUrl: pictureOf(code) } });
}

function sendEmail(context: EndpointContext): Envelope {
  const { state } = context;
  const login = loginArea(state);
  const email = secretParam(context, 'email');
  if (email === null) return refuse('邮箱解密失败');
  if (!EMAIL.test(email)) return refuse('邮箱格式不正确');
  const position = text(context.params.position);
  if (isAccountPosition(position)) return sendAccountEmail(context, email, position);
  const picture = text(context.params.imgCode).toUpperCase();
  // Here the picture code is required, while sendSms lets an empty one through.
  if (!picture || picture !== login.lastImgCode?.code) return refuse('图形验证码错误');
  // Cleared before the remaining checks, so even a send refused for a registered address needs a
  // new picture.
  login.lastImgCode = null;
  if (state.users.some((user) => user.email === email)) return refuse('该邮箱已注册');
  if (sentTooSoon(login.emails, email, 'user_reg')) return refuse('验证码发送过于频繁，请稍后再试');
  // The position is fixed to the one register looks for when it checks the e-mail code.
  login.lastEmail = issueCode(login.emails, email, 'user_reg');
  state.announce(`E-mail code for ${email} (registration): ${login.lastEmail.code}`);
  return ok({ message: '邮箱验证码已发送，请注意查收', dataNum: CODE_SECONDS });
}

function register(context: EndpointContext): Envelope {
  const { state } = context;
  const login = loginArea(state);
  const switches = state.config.switches.reg ?? {};
  // A switch that is missing, or a missing reg group, counts as off.
  const isOn = (name: string) => switches[name]?.of === 'on';
  if (text(context.params.agree) !== '1') return refuse('请阅读并同意《用户协议》和《隐私政策》');
  const loginName = secretParam(context, 'loginName');
  const password = secretParam(context, 'password');
  if (loginName === null || password === null) return refuse('注册信息解密失败');
  if (characters(password) < 6 || characters(password) > 20) return refuse('密码长度在 6 到 20 个字符');
  // With this switch off the login name is not checked and the address or number takes its place
  // below, yet the parameter must still be present to get past the decryption check.
  if (isOn('accountReg')) {
    if (characters(loginName) < 3 || characters(loginName) > 18) return refuse('账号长度在 3 到 18 个字符');
    if (state.users.some((user) => user.loginName === loginName)) return refuse('该账号已存在');
  }
  // Tests the raw parameter, so an address that cannot be decrypted is refused as malformed rather
  // than handled as a registration by phone.
  const byEmail = text(context.params.email) !== '';
  if (byEmail) {
    if (!isOn('emailReg')) return refuse('邮箱注册暂未开放');
    const email = secretParam(context, 'email');
    const code = secretParam(context, 'emailCode');
    if (email === null || !EMAIL.test(email)) return refuse('邮箱格式不正确');
    if (state.users.some((user) => user.email === email)) return refuse('该邮箱已注册');
    // Comes after every other refusal of this branch, since a right code is spent here. A missing
    // code is passed on as null, which matches nothing and so counts as a wrong try.
    const check = checkCode(login.emails, email, 'user_reg', code);
    if (check !== 'right') return refuse(codeRefusal(check, '邮箱验证码'));
    newUser(state, { loginName: isOn('accountReg') ? loginName : email, email, password });
    return ok({ message: '注册成功' });
  }
  if (!isOn('mobileReg')) return refuse('手机注册暂未开放');
  const mobile = secretParam(context, 'mobile');
  if (mobile === null || !MOBILE.test(mobile)) return refuse('手机号码格式不正确');
  if (findByMobile(state, mobile)) return refuse('该手机号已注册，请直接登录');
  // With this switch off a number is registered without any SMS code.
  if (isOn('mobileVerify')) {
    const check = checkCode(login.sms, mobile, 'user_reg', secretParam(context, 'mobileCode'));
    if (check !== 'right') return refuse(codeRefusal(check, '短信验证码'));
  }
  newUser(state, { loginName: isOn('accountReg') ? loginName : mobile, mobile, password });
  return ok({ message: '注册成功' });
}

function retrievePassword(context: EndpointContext): Envelope {
  const { state } = context;
  const mobile = secretParam(context, 'mobile');
  const code = secretParam(context, 'mobileCode');
  const newPwd = secretParam(context, 'newPwd');
  const confirmPwd = secretParam(context, 'confirmPwd');
  if (mobile === null || code === null || newPwd === null || confirmPwd === null)
    return refuse('信息解密失败');
  const user = findByMobile(state, mobile);
  if (!user) return refuse('该手机号未注册');
  if (newPwd !== confirmPwd) return refuse('两次输入的密码不一致');
  if (characters(newPwd) < 6 || characters(newPwd) > 20) return refuse('密码长度在 6 到 20 个字符');
  // Last of the checks, because it spends a right code: after two differing passwords or a bad
  // length the learner can send the form again with the same code.
  const check = checkCode(loginArea(state).sms, mobile, 'user_retrieve', code);
  if (check !== 'right') return refuse(codeRefusal(check));
  // Changes the record in state.users itself, which passwordLogin compares with. No token is
  // issued, so the learner has to sign in afterwards.
  user.password = newPwd;
  return ok({ message: '密码修改成功，请重新登录' });
}

/**
 * The keys include the trailing question mark and have to match the requested path exactly. Apart
 * from userRecordOf, the handlers are reached through this table alone.
 */
export const loginEndpoints: EndpointTable = {
  '/front/cus/login?': passwordLogin,
  '/front/auth/cus/updateUserCid?': pushReport,
  '/front/imgCod/genImgCode?': imgCode,
  '/front/sms/sendRegSms?': sendSms,
  '/front/email/sendEmail?': sendEmail,
  '/front/cus/loginRegisterMobile?': smsLogin,
  '/front/cus/register?': register,
  '/front/cus/verifyRetrieveMobileCode?': retrievePassword,
  '/front/cus/iosThirdLogin?': appleLogin,
  '/front/cus/wxOpenIdLogin?': wechatLogin,
  '/front/cus/getUserThirdLoginByOnlyKey?': thirdLoginLookup,
  '/front/sms/verifySmsCode?': verifySms,
};
