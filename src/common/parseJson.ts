/** JSON text from the service or the store, read without letting bad input throw. */
import { log } from '@/platform/log';

/** The parsed value, or the fallback when the text is empty or does not parse (logged). */
export function parseJson<T>(text: unknown, fallback: T, what: string): T {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    log.error(`${what} is not JSON text; reading it as empty`);
    return fallback;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
