/**
 * Signing out, from the personal data page, after a password change and after closing the account: every
 * key that names the learner leaves the store, so the next learner of the phone is not sent as this one.
 */
import { reLaunch } from '@/platform/runtime';
import { clearSessionSync, getStorageSync, removeStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from './storageKeys';

/** The record, the token, the AI assistant's copy of the learner and the learner file. */
export const SIGN_IN_KEYS = [
  STORAGE_KEYS.userInfo,
  STORAGE_KEYS.token,
  STORAGE_KEYS.loginInfo,
  STORAGE_KEYS.learnerFile,
] as const;

/**
 * Removes the sign-in state, and what the browser tab kept of the learner's practice; true when no user
 * record is left behind.
 */
export function clearSignInState(): boolean {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key);
  clearSessionSync();
  return getStorageSync(STORAGE_KEYS.userInfo) === '';
}

/** Clears the sign-in state and leaves the sign-in page as the only page. */
export function signOut(): void {
  if (clearSignInState()) void reLaunch('/pages/login/Login');
}
