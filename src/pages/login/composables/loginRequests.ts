/**
 * The sign-in and account requests. Account names, passwords, phone numbers, e-mail addresses and codes
 * are each encrypted for the service before they travel; the outside-account bodies go as plain JSON,
 * covered by the signature.
 */
import { callBody, callQuery, type CallResult } from '@/common/serviceCall';
import type { ServiceReply } from '@/common/types';
import type { UserRecord } from '@/common/userRecord';
import { api, type SwitchReplyEntity } from '@/libs/api/api';

/** A sign-in reply: the learner's record and the token beside it. */
export type SignInReply = ServiceReply<UserRecord>;
export type SignInResult = CallResult<UserRecord>;

/** What an SMS code is for. */
export type SmsPosition =
  | 'user_login_mobile'
  | 'user_reg'
  | 'user_retrieve'
  /** The learner's own number, before it or the password is changed; then the number to bind. */
  | 'user_old_mobile'
  | 'user_new_mobile';

const ORIGIN = 'h5';

export const passwordSignIn = (loginName: string, password: string): Promise<SignInResult> =>
  callQuery<UserRecord>(
    api.login.getLogin,
    { loginName, password, origin: ORIGIN },
    { secret: ['loginName', 'password'] },
  );

export const smsSignIn = (mobile: string, mobileCode: string): Promise<SignInResult> =>
  callQuery<UserRecord>(
    api.login.telLogin,
    { mobile, mobileCode, origin: ORIGIN },
    { secret: ['mobile', 'mobileCode'] },
  );

export const sendSmsCode = (mobile: string, imgCode: string, position: SmsPosition): Promise<CallResult> =>
  callQuery(api.login.getRegSms, { mobile, imgCode, position }, { secret: ['mobile'] });

export const checkSmsCode = (
  mobile: string,
  mobileCode: string,
  position: SmsPosition,
): Promise<CallResult> =>
  callQuery(
    api.login.verifySmsCode,
    { mobile, mobileCode, position },
    { method: 'GET', secret: ['mobile', 'mobileCode'] },
  );

export const reportPushClientId = (userId: string | number, clientApp: string): Promise<CallResult> =>
  callQuery(api.login.updateUserCid, { userId, clientApp });

export const findThirdLogin = (type: string, onlyKey: string): Promise<CallResult<{ defObj?: boolean }>> =>
  callBody<{ defObj?: boolean }>(api.login.getUserThirdLoginByOnlyKey, { type, onlyKey });

export const wechatSignIn = (body: object): Promise<SignInResult> =>
  callBody<UserRecord>(api.login.wxOpenIdLogin, body);

export const appleSignIn = (body: object): Promise<SignInResult> =>
  callBody<UserRecord>(api.login.iosLogin, body);

export const fetchImgCode = (opType: string): Promise<CallResult<{ imgUrl?: string }>> =>
  callQuery<{ imgUrl?: string }>(api.login.getImgCode, { opType });

export const sendEmailCode = (email: string, imgCode: string): Promise<CallResult> =>
  callQuery(api.login.getEmail, { email, imgCode, position: 'user_reg' }, { secret: ['email'] });

export interface MobileRegistration {
  name: string;
  mobile: string;
  password: string;
  code: string;
  agreed: boolean;
}

/** Every secret field is encrypted on its own, an empty one too. */
export const registerByMobile = (form: MobileRegistration): Promise<CallResult> =>
  callQuery(
    api.login.register,
    {
      loginName: form.name,
      mobile: form.mobile,
      password: form.password,
      mobileCode: form.code,
      agree: form.agreed ? 1 : '',
    },
    { secret: ['loginName', 'mobile', 'password', 'mobileCode'] },
  );

export interface EmailRegistration {
  name: string;
  email: string;
  password: string;
  code: string;
  agreed: boolean;
}

export const registerByEmail = (form: EmailRegistration): Promise<CallResult> =>
  callQuery(
    api.login.register,
    {
      loginName: form.name,
      email: form.email,
      password: form.password,
      emailCode: form.code,
      agree: form.agreed ? 1 : '',
    },
    { secret: ['loginName', 'email', 'password', 'emailCode'] },
  );

export interface PasswordReset {
  mobile: string;
  desc: string;
  newPwd: string;
  confirmPwd: string;
}

export const resetPassword = (form: PasswordReset): Promise<CallResult> =>
  callQuery(
    api.login.verifyMobile,
    { mobile: form.mobile, mobileCode: form.desc, newPwd: form.newPwd, confirmPwd: form.confirmPwd },
    { secret: ['mobile', 'mobileCode', 'newPwd', 'confirmPwd'] },
  );

export const fetchRegSwitches = (): Promise<CallResult<SwitchReplyEntity>> =>
  callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'reg' });
