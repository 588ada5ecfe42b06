/**
 * The app's synchronous key-value store. Each key is a localStorage item of the same name holding the
 * JSON text of its value, so numbers, flags and records come back with their type. The session
 * functions keep values the same way in the tab's sessionStorage: they outlive a reload of the tab,
 * not the tab.
 */
import { log } from '@/platform/log';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

type Area = 'localStorage' | 'sessionStorage';

function backend(area: Area): Storage | null {
  try {
    return globalThis[area] ?? null;
  } catch {
    // Storage can be switched off in the browser; the app then runs without memory between runs.
    return null;
  }
}

function read<T>(area: Area, key: string): T | '' {
  const text = backend(area)?.getItem(key);
  if (text === null || text === undefined) return '';
  try {
    return JSON.parse(text) as T;
  } catch {
    // An item written by something other than this store: hand over its text.
    return text as unknown as T;
  }
}

/** Runs one write; a full or refused store is logged (never the value) and reported as false. */
function write(area: Area, action: string, key: string, operation: (store: Storage) => void): boolean {
  const store = backend(area);
  if (!store) {
    log.error(`storage ${action} skipped: no store`, key);
    return false;
  }
  try {
    operation(store);
    return true;
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    log.error(`storage ${action} refused`, key, typeof name === 'string' ? name : 'Error');
    return false;
  }
}

const jsonOf = (value: unknown): string => JSON.stringify(value === undefined ? null : value);

/** The stored value, or the empty text when the key is missing (callers test for ''). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read<T>('localStorage', key);
}

/** True when the value is stored; false when the store is full, refuses it or the value has no JSON text. */
export function setStorageSync(key: string, value: unknown): boolean {
  return write('localStorage', 'write', key, (store) => store.setItem(key, jsonOf(value)));
}

export function removeStorageSync(key: string): boolean {
  return write('localStorage', 'remove', key, (store) => store.removeItem(key));
}

export function clearStorageSync(): boolean {
  return write('localStorage', 'clear', '(every key)', (store) => store.clear());
}

/** The value kept for this tab, or the empty text when the key is missing. */
export function getSessionSync<T = unknown>(key: string): T | '' {
  return read<T>('sessionStorage', key);
}

/** As `setStorageSync`, for this tab only. */
export function setSessionSync(key: string, value: unknown): boolean {
  return write('sessionStorage', 'session write', key, (store) => store.setItem(key, jsonOf(value)));
}

export function removeSessionSync(key: string): boolean {
  return write('sessionStorage', 'session remove', key, (store) => store.removeItem(key));
}

export function clearSessionSync(): boolean {
  return write('sessionStorage', 'session clear', '(every key)', (store) => store.clear());
}

/**
 * Hears the store being changed by another tab of the app (a browser's tabs share it; a phone's web view
 * has one page): the key changed, or null when that tab cleared the whole store. Returns the unsubscribe.
 */
export function onStoreChangedElsewhere(listener: (key: string | null) => void): () => void {
  const heard = (event: StorageEvent): void => {
    if (event.storageArea === backend('localStorage')) listener(event.key);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
