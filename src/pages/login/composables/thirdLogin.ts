/**
 * What outside-account sign-ins send. The providers' profiles alone could be written by anyone, so each
 * request also carries the provider's credential (WeChat's authorisation code, Apple's identity token)
 * for the service to check against the provider.
 */
import { removeStorageSync } from '@/platform/storage';

export const WECHAT_OPEN_TYPE = '1';
export const APPLE_OPEN_TYPE = '4';
export const INFO_RES_KEY = 'infoRes';
const APPLE_FALLBACK_NAME = 'ios_user';

/** The WeChat provider's user record, unchanged, with `openType` "1". */
export interface ThirdLoginProfile {
  openId?: string;
  openType: string;
  [field: string]: unknown;
}

export function wechatProfile(userInfo: Record<string, unknown>): ThirdLoginProfile {
  return { ...userInfo, openType: WECHAT_OPEN_TYPE };
}

export interface AppleLoginBody {
  fullName: string;
  openType: string;
  userId: string;
  openId: string;
  email: string;
  identityToken?: string;
}

function presentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Family name directly followed by given name, when Apple gave both; "ios_user" otherwise. */
export function appleFullName(fullName: unknown): string {
  if (!fullName || typeof fullName !== 'object') return APPLE_FALLBACK_NAME;
  const parts = fullName as Record<string, unknown>;
  if (Object.keys(parts).length === 0) return APPLE_FALLBACK_NAME;
  const { familyName, givenName } = parts;
  return presentText(familyName) && presentText(givenName) ? familyName + givenName : APPLE_FALLBACK_NAME;
}

export function appleLoginBody(userInfo: Record<string, unknown>, identityToken?: string): AppleLoginBody {
  return {
    fullName: appleFullName(userInfo.fullName),
    openType: APPLE_OPEN_TYPE,
    userId: '',
    openId: String(userInfo.openId ?? ''),
    email: presentText(userInfo.email) ? userInfo.email : '',
    identityToken,
  };
}

/**
 * WeChat's authorisation code, held in memory from the sign-in page to the phone-binding page only: the
 * profile is handed over in the store under "infoRes", the credential never touches the store.
 */
let pendingWechat: { openId: string; authCode: string } | null = null;

export function holdWechatCredential(openId: string, authCode: string | undefined): void {
  pendingWechat = authCode ? { openId, authCode } : null;
}

export function forgetWechatCredential(): void {
  pendingWechat = null;
}

/**
 * Once the binding is done or dropped, neither the code nor the stored profile with its WeChat ids has
 * anything left to do: a bound account signs in with WeChat directly, and a new attempt brings fresh ones.
 */
export function forgetWechatAttempt(): void {
  forgetWechatCredential();
  removeStorageSync(INFO_RES_KEY);
}

export function wechatCredentialFor(openId: unknown): string | undefined {
  return pendingWechat && pendingWechat.openId === openId ? pendingWechat.authCode : undefined;
}

/** The stored profile of the last unlinked WeChat attempt, or an empty record. */
export function readStoredProfile(stored: unknown): Record<string, unknown> {
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}
