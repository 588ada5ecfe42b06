/**
 * The study report's header record. No query or call carries it: the page that opens the report stores
 * it under its key, and the report takes it (reads and removes it) when it loads.
 */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isPlainObject, parseJson } from '@/common/parseJson';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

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

/** The handed record, taken out of the store; null when none was handed. */
export function takeStudyReport(): StudyReportRecord | null {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.studyReport);
  removeStorageSync(STORAGE_KEYS.studyReport);
  const parsed = typeof stored === 'string' ? parseJson<unknown>(stored, null, 'studyReportRecord') : stored;
  return isPlainObject(parsed) ? (parsed as StudyReportRecord) : null;
}
