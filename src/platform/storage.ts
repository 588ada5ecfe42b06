/**
 * The app's synchronous key-value store. Each key is a localStorage item of the same name holding the
 * JSON text of its value, so numbers, flags and records come back with their type.
 */

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off in the browser; the app then runs without memory between runs.
    return null;
  }
}

/** The stored value, or the empty text when the key is missing (callers test for ''). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = backend()?.getItem(key);
  if (text === null || text === undefined) return '';
  try {
    return JSON.parse(text) as T;
  } catch {
    // An item written by something other than this store: hand over its text.
    return text as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(key, JSON.stringify(value === undefined ? null : value));
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}
