/**
 * Signing out, from the personal data page, after a password change and after closing the account: every
 * key that names the learner leaves the store, so the next learner of the phone is not sent as this one,
 * and the question bank's memory forgets the learner's practice, which the app keeps until a reload.
 */
import { reLaunch } from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { PROGRESS_KEY } from '@/components/publicLibrary/question/progressMap';
import { USED_TIME_KEY } from '@/pages/exam/composables/useExamClock';
import { QUESTION_STORAGE_KEYS } from '@/pages/question-library/types';
import { SIGN_IN_PAGE } from '@/pages.config';
import { STORAGE_KEYS } from './storageKeys';
import { forgetTabLearner } from './tabLearner';

/** The record, the token, the AI assistant's copy of the learner and the learner file. */
export const SIGN_IN_KEYS = [
  STORAGE_KEYS.userInfo,
  STORAGE_KEYS.token,
  STORAGE_KEYS.loginInfo,
  STORAGE_KEYS.learnerFile,
] as const;

/**
 * What the store keeps of the learner's own use of the app: the questions of the last run, the record to
 * reopen, a mock paper's time left, an exam record's used time, the exam page's answering progress, the
 * tab their community page was left on, a study report handed over but never opened (it names the
 * learner and their ID number), and the AI chat's first question and last time label.
 */
const PRACTICE_KEYS = [
  ...Object.values(QUESTION_STORAGE_KEYS),
  USED_TIME_KEY,
  PROGRESS_KEY,
  STORAGE_KEYS.currentTabType,
  STORAGE_KEYS.studyReport,
  STORAGE_KEYS.aiFirstClick,
  STORAGE_KEYS.aiLastTime,
];

/**
 * Removes the sign-in state, and what the store, the browser tab and the question bank's memory kept of
 * the learner's practice and exams; true when no user record is left behind.
 */
export function clearSignInState(): boolean {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key);
  for (const key of PRACTICE_KEYS) removeStorageSync(key);
  forgetTabLearner();
  return getStorageSync(STORAGE_KEYS.userInfo) === '';
}

/** Clears the sign-in state and leaves the sign-in page as the only page. */
export function signOut(): void {
  if (clearSignInState()) void reLaunch(SIGN_IN_PAGE);
}
