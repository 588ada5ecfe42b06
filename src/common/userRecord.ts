/**
 * The signed-in learner as the service describes them. The record is stored exactly as the sign-in reply
 * gave it, so fields the app never reads survive for the pages that may read them later.
 */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isPlainObject, parseJson } from '@/common/parseJson';
import { getStorageSync, setStorageSync } from '@/platform/storage';

export interface UserRecord {
  userId?: number | string;
  loginName?: string;
  nickname?: string;
  userName?: string;
  mobile?: string;
  mobileStr?: string;
  email?: string;
  idNumber?: string;
  userInfo?: string;
  departmentIds?: string;
  userImg?: string;
  faceUrl?: string;
  [field: string]: unknown;
}

/** Present and not empty: the whole app counts the learner as signed in on exactly this. */
export function isSignedIn(): boolean {
  const stored = getStorageSync(STORAGE_KEYS.userInfo);
  return stored !== '' && stored !== null;
}

/** The stored user record, or null when none is stored or it cannot be read. */
export function readUserRecord(): UserRecord | null {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.userInfo);
  // The record is kept as JSON text; a record stored as an object is read as it is.
  const parsed = typeof stored === 'string' ? parseJson<unknown>(stored, null, 'setUserInfo') : stored;
  return isPlainObject(parsed) ? (parsed as UserRecord) : null;
}

/** The stored learner's id as text, or the empty text when nobody is signed in. */
export function storedLearnerId(): string {
  return String(readUserRecord()?.userId ?? '');
}

/**
 * Writes the given fields into the stored record (as JSON text, as sign-in stores it); the other fields
 * stay as they were. Nothing is written when no record is stored: a patch never signs anybody in.
 */
export function patchUserRecord(fields: Partial<UserRecord>): boolean {
  const record = readUserRecord();
  if (!record) return false;
  return setStorageSync(STORAGE_KEYS.userInfo, JSON.stringify({ ...record, ...fields }));
}
