/**
 * The rules a code lives by, as the real service keeps them: a new code to an address replaces the one
 * before, it lasts five minutes, it is spent by the first use it proves, and five wrong tries make it
 * void until a new one is asked for. An outside provider's credential is taken once, within its lifetime.
 */
import {
  CODE_LIFETIME_MS,
  CODE_SECONDS,
  MAX_WRONG_TRIES,
  PROVIDER_CREDENTIAL_LIFETIME_MS,
  sixDigits,
  type IssuedCode,
  type ProviderCredential,
} from '../data/login';

/** What a check of a code found: only "right" lets the request through. */
export type CodeCheck = 'right' | 'wrong' | 'expired' | 'none' | 'void';

export function issueCode(list: IssuedCode[], to: string, position: string): IssuedCode {
  const code: IssuedCode = { to, position, code: sixDigits(), time: Date.now(), used: false, wrongTries: 0 };
  list.push(code);
  return code;
}

/** Whether a code went to the address for the use less than CODE_SECONDS ago. */
export function sentTooSoon(list: IssuedCode[], to: string, position: string): boolean {
  const now = Date.now();
  return list.some(
    (issued) => issued.to === to && issued.position === position && now - issued.time < CODE_SECONDS * 1000,
  );
}

function latest(list: IssuedCode[], to: string, position: string): IssuedCode | undefined {
  return list.filter((issued) => issued.to === to && issued.position === position).at(-1);
}

/** Checks a code sent to the address for the use; a right one is spent, a wrong one counted. */
export function checkCode(list: IssuedCode[], to: string, position: string, code: string | null): CodeCheck {
  const issued = latest(list, to, position);
  if (!issued || issued.used) return 'none';
  if (issued.wrongTries >= MAX_WRONG_TRIES) return 'void';
  if (Date.now() - issued.time > CODE_LIFETIME_MS) return 'expired';
  if (issued.code !== code) {
    issued.wrongTries += 1;
    return issued.wrongTries >= MAX_WRONG_TRIES ? 'void' : 'wrong';
  }
  issued.used = true;
  return 'right';
}

/** The refusal of a check that was not right, in the words of the use ("验证码", "短信验证码", ...). */
export function codeRefusal(check: Exclude<CodeCheck, 'right'>, name = '验证码'): string {
  return check === 'void' ? `${name}错误次数过多，请重新获取${name}` : `${name}错误或已过期`;
}

/** Whether the credential presented is the provider's, unspent and fresh; the sign-in it makes spends it. */
export function credentialHolds(credential: ProviderCredential, presented: string): boolean {
  const fresh = Date.now() - credential.time <= PROVIDER_CREDENTIAL_LIFETIME_MS;
  return !credential.used && fresh && credential.value === presented;
}
