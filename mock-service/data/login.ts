/**
 * The sign-in side of the double: codes it has sent (tests read them here, as a learner reads their
 * phone), the outside accounts that WeChat and Apple know with the credential each provider has just
 * handed the phone, and the push ids reported.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { DoubleState, DoubleUser } from '../state';

export type SmsPosition = 'user_login_mobile' | 'user_reg' | 'user_retrieve';

export interface IssuedCode {
  /** The phone number or e-mail address the code went to. */
  to: string;
  position: string;
  code: string;
  time: number;
  /** Spent by the sign-in, registration or change it proved. */
  used: boolean;
  /** Proven by a check ahead of a change: only another check takes it, until the change spends it. */
  verified: boolean;
  /** Wrong codes tried against it; at MAX_WRONG_TRIES it is void. */
  wrongTries: number;
}

/**
 * A credential an outside provider handed the phone (WeChat's authorisation code, Apple's identity
 * token): the service takes it once, within its lifetime.
 */
export interface ProviderCredential {
  value: string;
  time: number;
  used: boolean;
}

/** What WeChat knows of an account: its open id, the authorisation code it gives the phone, the link. */
export interface WechatAccount {
  openId: string;
  unionId: string;
  authCode: ProviderCredential;
  nickName: string;
  headImgUrl: string;
  userId: number | null;
}

export interface AppleAccount {
  openId: string;
  identityToken: ProviderCredential;
  email: string;
  userId: number | null;
}

export interface LoginArea {
  /** The last SMS code sent, by any position. */
  lastSms: IssuedCode | null;
  lastEmail: IssuedCode | null;
  lastImgCode: { opType: string; code: string } | null;
  sms: IssuedCode[];
  emails: IssuedCode[];
  /** Phone numbers whose code was checked, waiting to be bound to a WeChat account. */
  verifiedPhones: { mobile: string; position: string; time: number; code: IssuedCode }[];
  wechat: WechatAccount[];
  apple: AppleAccount[];
  pushReports: { userId: string; clientApp: string; time: number }[];
  nextUserId: number;
}

/** A new code to the same address waits this long after the last. */
export const CODE_SECONDS = 60;
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const PROVIDER_CREDENTIAL_LIFETIME_MS = 5 * 60 * 1000;

/** A second learner of the school, whose WeChat account is already linked. */
const WIND_LEARNER: DoubleUser = {
  userId: 10002,
  loginName: 'fengdian02',
  userName: '李娜',
  nickname: '风电李工',
  mobile: '13900139000',
  email: 'lina@example.com',
  idNumber: '320102199208152345',
  userImg: '/images/avatar/10002.png',
  faceUrl: '',
  password: 'Wind2027',
};

/** A credential the provider hands out now: the given one, or a fresh random one. */
export function providerCredential(value: string = randomUUID()): ProviderCredential {
  return { value, time: Date.now(), used: false };
}

/** The login area of a double: the scripted providers have just handed out the credentials below. */
export function createLoginArea(state: DoubleState): LoginArea {
  if (!state.users.some((user) => user.userId === WIND_LEARNER.userId)) state.users.push({ ...WIND_LEARNER });
  return {
    lastSms: null,
    lastEmail: null,
    lastImgCode: null,
    sms: [],
    emails: [],
    verifiedPhones: [],
    wechat: [
      {
        openId: 'oTarvo_wx_fengdian02',
        unionId: 'uTarvo_fengdian02',
        authCode: providerCredential('wx-auth-linked-0716'),
        nickName: '风电李工',
        headImgUrl: 'https://thirdwx.example.com/avatar/fengdian02.png',
        userId: 10002,
      },
      {
        openId: 'oTarvo_wx_chuneng_new',
        unionId: 'uTarvo_chuneng_new',
        authCode: providerCredential('wx-auth-new-0931'),
        nickName: '储能新学员',
        headImgUrl: 'https://thirdwx.example.com/avatar/chuneng.png',
        userId: null,
      },
    ],
    apple: [
      {
        openId: '001234.tarvo.apple.student01',
        identityToken: providerCredential('apple-identity-token-student01'),
        email: 'zhangwei@privaterelay.example.com',
        userId: 10001,
      },
      {
        openId: '005678.tarvo.apple.newcomer',
        identityToken: providerCredential('apple-identity-token-newcomer'),
        email: '',
        userId: null,
      },
    ],
    pushReports: [],
    nextUserId: 20001,
  };
}

export function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const PICTURE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXY3456789';

export function pictureCode(): string {
  return Array.from({ length: 6 }, () => PICTURE_CHARACTERS[randomInt(0, PICTURE_CHARACTERS.length)]).join(
    '',
  );
}

/** The picture code drawn as an SVG data address, so a learner can read it without a file server. */
export function pictureOf(code: string): string {
  const letters = [...code]
    .map((char, index) => {
      const x = 8 + index * 16;
      const tilt = (index % 2 === 0 ? -1 : 1) * (6 + index * 2);
      return `<text x="${x}" y="26" transform="rotate(${tilt} ${x} 20)" font-size="20" font-family="monospace" fill="#1f5fa8">${char}</text>`;
    })
    .join('');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="104" height="36">' +
    '<rect width="104" height="36" fill="#eef4fb"/>' +
    '<path d="M4 30 C30 4 60 34 100 8" stroke="#9bbde6" stroke-width="2" fill="none"/>' +
    `${letters}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
