/**
 * Codes that prove a learner's own number or address before it is changed, and the new one before it is
 * bound. The sign-in table's SMS and e-mail senders hand these positions here; the codes live beside the
 * sign-in codes, under the same rules (one a minute, five minutes), and are spent by the change they prove.
 */
import { CODE_SECONDS, createLoginArea, type LoginArea } from '../data/login';
import { area, type DoubleState, type DoubleUser } from '../state';
import { notLogin, ok, refuse, type EndpointContext, type Envelope } from '../types';
import { codeRefusal, issueCode, sentTooSoon, verifyCode, type CodeVerdict } from './loginCodes';
import { param } from './requestFields';

export const ACCOUNT_POSITIONS = ['user_old_mobile', 'user_new_mobile', 'user_old_email', 'user_new_email'];

export function isAccountPosition(position: string): boolean {
  return ACCOUNT_POSITIONS.includes(position);
}

export function loginCodes(state: DoubleState): LoginArea {
  return area(state, 'login', () => createLoginArea(state));
}

/** Why the learner may not have a code for this number or address; null when they may. */
function refusalFor(
  state: DoubleState,
  user: DoubleUser,
  kind: 'mobile' | 'email',
  to: string,
  position: string,
): string | null {
  const own = kind === 'mobile' ? user.mobile : user.email;
  const name = kind === 'mobile' ? '手机号' : '邮箱';
  if (position.startsWith('user_old_')) return to === own ? null : `${name}与当前账号绑定的不一致`;
  if (to === own) return `新${name}不能与原${name}相同`;
  const taken = state.users.some((other) => other.userId !== user.userId && other[kind] === to);
  return taken ? `该${name}已被其他账号绑定` : null;
}

function issue(context: EndpointContext, kind: 'mobile' | 'email', to: string, position: string): Envelope {
  const user = context.user();
  if (!user) return notLogin();
  const refusal = refusalFor(context.state, user, kind, to, position);
  if (refusal) return refuse(refusal);
  const login = loginCodes(context.state);
  const list = kind === 'mobile' ? login.sms : login.emails;
  if (sentTooSoon(list, to, position)) return refuse('验证码发送过于频繁，请稍后再试');
  const code = issueCode(list, to, position);
  if (kind === 'mobile') login.lastSms = code;
  else login.lastEmail = code;
  context.state.announce(
    `${kind === 'mobile' ? 'SMS' : 'E-mail'} code for ${to} (${position}): ${code.code}`,
  );
  const message = kind === 'mobile' ? '短信验证码已发送，请注意查收' : '邮箱验证码已发送，请注意查收';
  return ok({ message, dataNum: CODE_SECONDS });
}

/** An SMS code to the learner's own number or to the one they want to bind. */
export function sendAccountSms(context: EndpointContext, mobile: string, position: string): Envelope {
  return issue(context, 'mobile', mobile, position);
}

/** An e-mail code; the picture code travels encrypted and must be the last one drawn. */
export function sendAccountEmail(context: EndpointContext, email: string, position: string): Envelope {
  const login = loginCodes(context.state);
  const cipher = param(context, 'imgCode');
  const picture = (cipher ? context.decrypt(cipher) : null)?.toUpperCase() ?? '';
  if (!picture || picture !== login.lastImgCode?.code) return refuse('图形验证码错误');
  login.lastImgCode = null;
  return issue(context, 'email', email, position);
}

/** Checks a code that went to the number or address for the position; the change made spends it. */
export function verifyAccountCode(
  state: DoubleState,
  kind: 'mobile' | 'email',
  to: string,
  position: string,
  code: string | null,
): CodeVerdict {
  const login = loginCodes(state);
  return verifyCode(kind === 'mobile' ? login.sms : login.emails, to, position, code);
}

export { codeRefusal };
