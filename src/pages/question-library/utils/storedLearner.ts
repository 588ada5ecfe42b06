/** The signed-in learner as the sign-in pages stored it under "setUserInfo". */
import { readUserRecord } from '@/common/userRecord';
import type { ServiceId } from '../types';

export interface StoredLearner {
  userId?: ServiceId;
  [field: string]: unknown;
}

/** The stored record, or "" when none is stored or it cannot be read. */
export function readStoredLearner(): StoredLearner | '' {
  return (readUserRecord() as StoredLearner | null) ?? '';
}

export function learnerIdOf(learner: StoredLearner | ''): ServiceId | undefined {
  if (learner === '') return undefined;
  const id = learner.userId;
  return id === null || id === '' ? undefined : id;
}
