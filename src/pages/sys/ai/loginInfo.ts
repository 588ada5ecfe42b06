/**
 * The learner as the AI assistant knows them: the id sent as "userId" and the full name the station
 * agents' form fills in as checker. Sign-in writes "loginInfo"; sign-out removes it.
 */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isPlainObject, parseJson } from '@/common/parseJson';
import { getStorageSync } from '@/platform/storage';

export interface LoginInfo {
  /** Empty when nobody is signed in. */
  id: string | number;
  realName: string;
}

export function readLoginInfo(): LoginInfo {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.loginInfo);
  // Kept as a stored record; an item holding JSON text is read as well.
  const record =
    typeof stored === 'string' ? parseJson<unknown>(stored, null, STORAGE_KEYS.loginInfo) : stored;
  if (!isPlainObject(record)) return { id: '', realName: '' };
  const { id, realName } = record;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : '',
    realName: typeof realName === 'string' ? realName : '',
  };
}
