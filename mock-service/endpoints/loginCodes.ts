/**
 * The rules a code lives by, as the real service keeps them: a new code to an address replaces the one
 * before, it lasts five minutes, it is spent by the first use it proves, and five wrong tries make it
 * void until a new one is asked for. A code checked ahead of a change is spent by that change, not by
 * the check, so a change the service refuses can be tried again with the same code. An outside
 * provider's credential is taken once, within its lifetime.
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

/** A check ahead of a change: a right code comes with it, for the change to spend. */
export type CodeVerdict = { check: 'right'; issued: IssuedCode } | { check: Exclude<CodeCheck, 'right'> };

export function issueCode(list: IssuedCode[], to: string, position: string): IssuedCode {
  const code: IssuedCode = {
    to,
    position,
    code: sixDigits(),
    time: Date.now(),
    used: false,
    verified: false,
    wrongTries: 0,
  };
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

/** Judges a code sent to the address for the use; a wrong one is counted, a right one left as it is. */
function judge(list: IssuedCode[], to: string, position: string, code: string | null): CodeVerdict {
  const issued = latest(list, to, position);
  if (!issued || issued.used) return { check: 'none' };
  if (issued.wrongTries >= MAX_WRONG_TRIES) return { check: 'void' };
  if (Date.now() - issued.time > CODE_LIFETIME_MS) return { check: 'expired' };
  if (issued.code !== code) {
    issued.wrongTries += 1;
    return { check: issued.wrongTries >= MAX_WRONG_TRIES ? 'void' : 'wrong' };
  }
  return { check: 'right', issued };
}

/** Checks a code that proves a request by itself; a right one is spent. */
export function checkCode(list: IssuedCode[], to: string, position: string, code: string | null): CodeCheck {
  const verdict = judge(list, to, position, code);
  if (verdict.check !== 'right') return verdict.check;
  // A code checked for a change is kept for that change.
  if (verdict.issued.verified) return 'none';
  verdict.issued.used = true;
  return 'right';
}

/** Checks a code ahead of the change it guards; a right one stays good until the change spends it. */
export function verifyCode(
  list: IssuedCode[],
  to: string,
  position: string,
  code: string | null,
): CodeVerdict {
  const verdict = judge(list, to, position, code);
  if (verdict.check === 'right') verdict.issued.verified = true;
  return verdict;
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
