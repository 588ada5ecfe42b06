/** The signed-in learner as the sign-in pages stored it under "setUserInfo". */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { getStorageSync } from '@/platform/storage';
import type { ServiceId } from '../types';
import { isPlainObject, parseJson } from './parseJson';

export interface StoredLearner {
  userId?: ServiceId;
  [field: string]: unknown;
}

/** The stored record, or "" when none is stored or it cannot be read. */
export function readStoredLearner(): StoredLearner | '' {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.userInfo);
  // The record is kept as JSON text; a record stored as an object is read as it is.
  const value =
    typeof stored === 'string' ? parseJson<unknown>(stored, '', 'The stored user record') : stored;
  return isPlainObject(value) ? (value as StoredLearner) : '';
}

export function learnerIdOf(learner: StoredLearner | ''): ServiceId | undefined {
  if (learner === '') return undefined;
  const id = learner.userId;
  return id === null || id === '' ? undefined : id;
}
