/**
 * The sign-in and account requests. Account names, passwords, phone numbers, e-mail addresses and codes
 * are each encrypted for the service before they travel; the outside-account bodies go as plain JSON,
 * covered by the signature. Every call builds its parameter object afresh, as the signer writes into it.
 */
import { $ } from '@/common/common';
import { encrypt } from '@/common/encrypt';
import type { ServiceReply } from '@/common/types';
import { api, type SwitchReplyEntity } from '@/libs/api/api';
import type { UserRecord } from '@/common/userRecord';

/** A sign-in reply: the learner's record and the token beside it. */
export type SignInReply = ServiceReply<UserRecord>;

/** What an SMS code is for. */
export type SmsPosition = 'user_login_mobile' | 'user_reg' | 'user_retrieve';

const JSON_HEADER = { 'Content-Type': 'application/json' };
const ORIGIN = 'h5';

function queryCall<E = unknown>(path: string, params: Record<string, string | number>, method?: string) {
  return $.request<E>({ url: path + encrypt.encryptUrlData(params), method });
}

function bodyCall<E = unknown>(path: string, body: object) {
  return $.request<E>({
    url: path + encrypt.encryptGetSign({}, body),
    header: JSON_HEADER,
    data: JSON.stringify(body),
  });
}

const secret = (value: string): string => encrypt.encryptParams(value);

export function passwordSignIn(loginName: string, password: string): Promise<SignInReply> {
  return queryCall<UserRecord>(api.login.getLogin, {
    loginName: secret(loginName),
    password: secret(password),
    origin: ORIGIN,
  });
}

export function smsSignIn(mobile: string, mobileCode: string): Promise<SignInReply> {
  return queryCall<UserRecord>(api.login.telLogin, {
    mobile: secret(mobile),
    mobileCode: secret(mobileCode),
    origin: ORIGIN,
  });
}

export function sendSmsCode(mobile: string, imgCode: string, position: SmsPosition): Promise<ServiceReply> {
  return queryCall(api.login.getRegSms, { mobile: secret(mobile), imgCode, position });
}

export function checkSmsCode(
  mobile: string,
  mobileCode: string,
  position: SmsPosition,
): Promise<ServiceReply> {
  return queryCall(
    api.login.verifySmsCode,
    { mobile: secret(mobile), mobileCode: secret(mobileCode), position },
    'GET',
  );
}

export function reportPushClientId(userId: string | number, clientApp: string): Promise<ServiceReply> {
  return queryCall(api.login.updateUserCid, { userId, clientApp });
}

export function findThirdLogin(type: string, onlyKey: string): Promise<ServiceReply<{ defObj?: boolean }>> {
  return bodyCall<{ defObj?: boolean }>(api.login.getUserThirdLoginByOnlyKey, { type, onlyKey });
}

export function wechatSignIn(body: object): Promise<SignInReply> {
  return bodyCall<UserRecord>(api.login.wxOpenIdLogin, body);
}

export function appleSignIn(body: object): Promise<SignInReply> {
  return bodyCall<UserRecord>(api.login.iosLogin, body);
}

export function fetchImgCode(opType: string): Promise<ServiceReply<{ imgUrl?: string }>> {
  return queryCall<{ imgUrl?: string }>(api.login.getImgCode, { opType });
}

export function sendEmailCode(email: string, imgCode: string): Promise<ServiceReply> {
  return queryCall(api.login.getEmail, { email: secret(email), imgCode, position: 'user_reg' });
}

export interface MobileRegistration {
  name: string;
  mobile: string;
  password: string;
  code: string;
  agreed: boolean;
}

/** Every field is encrypted on its own, an empty one too. */
export function registerByMobile(form: MobileRegistration): Promise<ServiceReply> {
  return queryCall(api.login.register, {
    loginName: secret(form.name),
    mobile: secret(form.mobile),
    password: secret(form.password),
    mobileCode: secret(form.code),
    agree: form.agreed ? 1 : '',
  });
}

export interface EmailRegistration {
  name: string;
  email: string;
  password: string;
  code: string;
  agreed: boolean;
}

export function registerByEmail(form: EmailRegistration): Promise<ServiceReply> {
  return queryCall(api.login.register, {
    loginName: secret(form.name),
    email: secret(form.email),
    password: secret(form.password),
    emailCode: secret(form.code),
    agree: form.agreed ? 1 : '',
  });
}

export interface PasswordReset {
  mobile: string;
  desc: string;
  newPwd: string;
  confirmPwd: string;
}

export function resetPassword(form: PasswordReset): Promise<ServiceReply> {
  return queryCall(api.login.verifyMobile, {
    mobile: secret(form.mobile),
    mobileCode: secret(form.desc),
    newPwd: secret(form.newPwd),
    confirmPwd: secret(form.confirmPwd),
  });
}

export function fetchRegSwitches(): Promise<ServiceReply<SwitchReplyEntity>> {
  return queryCall<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'reg' });
}
