/**
 * The study report's header record. No query or call carries it: the page that opens the report stores
 * it under its key, and the report takes it (reads and removes it) when it loads. The report then keeps
 * it for the browser tab, so that a reload of the report, which nobody hands anything to, still finds
 * it; the report forgets it when it closes, and signing out clears what the tab kept.
 */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isPlainObject, parseJson } from '@/common/parseJson';
import {
  getSessionSync,
  getStorageSync,
  removeSessionSync,
  removeStorageSync,
  setSessionSync,
  setStorageSync,
} from '@/platform/storage';

export interface StudyReportRecord {
  userName?: string;
  idNumber?: string;
  userCompany?: string;
  institutionName?: string;
  createTime?: string;
  endTime?: string;
  planName?: string;
  sumHour?: number | string;
  thisDataDuration?: number | string;
  planId?: number | string;
  rootId?: number | string;
  userId?: number | string;
  tempId?: number | string;
}

/** For the report's opener: hands the record over, right before opening the report. */
export function handStudyReport(record: StudyReportRecord): boolean {
  return setStorageSync(STORAGE_KEYS.studyReport, JSON.stringify(record));
}

function recordOf(stored: unknown): StudyReportRecord | null {
  const parsed = typeof stored === 'string' ? parseJson<unknown>(stored, null, 'studyReportRecord') : stored;
  return isPlainObject(parsed) ? (parsed as StudyReportRecord) : null;
}

/**
 * The handed record, taken out of the store and kept for the tab; when none was handed, the one the tab
 * kept (the report reloaded); null when there is neither.
 */
export function takeStudyReport(): StudyReportRecord | null {
  const handed = recordOf(getStorageSync<unknown>(STORAGE_KEYS.studyReport));
  removeStorageSync(STORAGE_KEYS.studyReport);
  if (handed === null) return recordOf(getSessionSync<unknown>(STORAGE_KEYS.studyReport));
  setSessionSync(STORAGE_KEYS.studyReport, handed);
  return handed;
}

/** For the report as it closes: the tab keeps nothing of the learner once the report is gone. */
export function forgetStudyReport(): void {
  removeSessionSync(STORAGE_KEYS.studyReport);
}
