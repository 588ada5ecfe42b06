/**
 * The requests that change how the learner signs in: proving the bound number or address, binding a new
 * one and setting a new password. Every number, address, code and password is encrypted on its own.
 */
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';

export type BindKind = 'mobile' | 'email';
export type BindMode = 'verify' | 'bind';

/** What each kind and mode asks the picture code and the sent code for. */
export const BIND_PURPOSES: Record<BindKind, Record<BindMode, { opType: string; position: string }>> = {
  mobile: {
    verify: { opType: 'verify_old_mobile', position: 'user_old_mobile' },
    bind: { opType: 'verify_new_mobile', position: 'user_new_mobile' },
  },
  email: {
    verify: { opType: 'verify_old_email', position: 'user_old_email' },
    bind: { opType: 'verify_new_email', position: 'user_new_email' },
  },
};

/** An e-mail code; the picture code travels encrypted too. */
export const sendAccountEmailCode = (email: string, imgCode: string, position: string): Promise<CallResult> =>
  callQuery(api.login.getEmail, { email, imgCode, position }, { secret: ['email', 'imgCode'] });

export const verifyOldMobile = (oldMobile: string, oldMobileCode: string): Promise<CallResult> =>
  callQuery(
    api.personal.verifyOldMobile,
    { oldMobile, oldMobileCode },
    { secret: ['oldMobile', 'oldMobileCode'] },
  );

/** The confirm request of each kind and mode, with the number or address and the code typed. */
export function confirmBinding(
  kind: BindKind,
  mode: BindMode,
  to: string,
  code: string,
): Promise<CallResult> {
  if (kind === 'mobile' && mode === 'verify') return verifyOldMobile(to, code);
  if (kind === 'email' && mode === 'verify')
    return callQuery(
      api.personal.verifyOldEmail,
      { oldEmail: to, oldEmailCode: code },
      { secret: ['oldEmail', 'oldEmailCode'] },
    );
  if (kind === 'mobile')
    return callQuery(
      api.personal.bindingNewMobile,
      { mobile: to, mobileCode: code },
      { secret: ['mobile', 'mobileCode'] },
    );
  return callQuery(
    api.personal.bindingNewEmail,
    { email: to, emailCode: code },
    { secret: ['email', 'emailCode'] },
  );
}

export const setNewPassword = (userPwd: string): Promise<CallResult> =>
  callQuery(api.personal.updataUserNewPwd, { userPwd }, { secret: ['userPwd'] });
