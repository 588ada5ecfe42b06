/**
 * The exam page's answering progress ("sotrageForm"): JSON text of {group: {onlyKey: value}}, one group
 * per section, named by its first question's type name. An empty text counts as unanswered at hand-in,
 * any other value (a key, keys, a text, a count) as answered. One map exists at a time.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const PROGRESS_KEY = 'sotrageForm';

export type ProgressValue = string | number;
export type AnswerProgressMap = Record<string, Record<string, ProgressValue>>;

export function readProgressMap(): AnswerProgressMap | null {
  const stored = getStorageSync<unknown>(PROGRESS_KEY);
  const parsed = typeof stored === 'string' ? parseJson<unknown>(stored, null, PROGRESS_KEY) : stored;
  return isPlainObject(parsed) ? (parsed as AnswerProgressMap) : null;
}

export function storeProgressMap(map: AnswerProgressMap): void {
  setStorageSync(PROGRESS_KEY, JSON.stringify(map));
}

/** Sets one entry; a map that cannot be read, or has no such group, is left as it is. */
export function writeProgress(group: string, onlyKey: string, value: ProgressValue): void {
  const map = readProgressMap();
  const entries = map?.[group];
  if (!map || !isPlainObject(entries)) return;
  entries[onlyKey] = value;
  storeProgressMap(map);
}

/** True when no leaf of the map, at any depth, is the empty text. */
export function checkAllValues(value: unknown): boolean {
  if (value === '') return false;
  if (isPlainObject(value)) return Object.values(value).every(checkAllValues);
  return true;
}

/** A count that means nothing chosen or filled is stored as unanswered. */
export const countOrEmpty = (count: number): ProgressValue => (count > 0 ? count : '');

/** Blanks count as answered once any of them holds text: then the entry is the number of blanks. */
export const blanksProgress = (values: readonly string[]): ProgressValue =>
  values.some((value) => value.trim() !== '') ? values.length : '';
