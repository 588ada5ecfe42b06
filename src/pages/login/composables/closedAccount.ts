/**
 * The mark of an account closed on this phone: stored under the learner's id, holding the account name.
 * The service is never told; only the password sign-in of this phone honours the mark, and a later
 * change of the account name on the service lifts it.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { UserRecord } from '@/common/userRecord';

function markKey(record: UserRecord | null | undefined): string | null {
  const id = record?.userId;
  if (id === undefined || id === null || id === '') return null;
  return String(id);
}

/** Writes the mark for the record; a record without an id or account name has nothing to mark. */
export function markAccountClosed(record: UserRecord | null | undefined): void {
  const key = markKey(record);
  if (key === null || !record?.loginName) return;
  setStorageSync(key, record.loginName);
}

/**
 * Whether the record names an account closed here. A missing mark reads as the empty text, so an account
 * without a name must not match it.
 */
export function isMarkedClosed(record: UserRecord | null | undefined): boolean {
  const key = markKey(record);
  if (key === null || !record?.loginName) return false;
  return getStorageSync(key) === record.loginName;
}
