/*
 * Checks the key-value store through its exported functions, against the page's own localStorage
 * and sessionStorage. Log lines are collected in an array, so a test can check both that a failure
 * was reported and that the stored value stayed out of the report. Failures are staged by
 * replacing methods of Storage or the localStorage getter. Nothing here empties the stores between
 * tests, so the test that expects "run" to be absent relies on no earlier one writing that key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log';
import {
  clearStorageSync,
  getSessionSync,
  getStorageSync,
  removeSessionSync,
  removeStorageSync,
  setSessionSync,
  setStorageSync,
} from './storage';

let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((level, parts) => logged.push(`${level} ${JSON.stringify(parts)}`));
});

// Without the restore, a refused setItem or a throwing localStorage getter would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink();
});

/**
 * Both areas inherit from Storage.prototype, so one spy refuses the call for localStorage and
 * sessionStorage alike.
 */
function refuse(method: 'setItem' | 'removeItem' | 'clear'): void {
  vi.spyOn(Storage.prototype, method).mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

describe('the key-value store', () => {
  it.each([
    ['a text', '光伏组件'],
    ['a number', 12],
    ['a flag', false],
    ['a record', { userId: 10001, tags: ['风电', '储能'] }],
  ])('keeps %s with its type and says it did', (_kind, value) => {
    expect(setStorageSync('item', value)).toBe(true);
    expect(getStorageSync('item')).toEqual(value);
  });

  it('keeps a value for the tab with its type, apart from the lasting store, until it is removed', () => {
    expect(setSessionSync('run', { pointId: 301, params: { exerciseType: '2003' } })).toBe(true);
    expect(getSessionSync('run')).toEqual({ pointId: 301, params: { exerciseType: '2003' } });
    expect(getStorageSync('run')).toBe('');
    expect(getSessionSync('missing')).toBe('');
    setStorageSync('run', 'lasting');
    expect(removeSessionSync('run')).toBe(true);
    expect(getSessionSync('run')).toBe('');
    expect(getStorageSync('run')).toBe('lasting');
  });

  it.each([
    ['a write', 'setItem' as const, () => setStorageSync('answers', { secret: 'S3CRET-ANSWER' })],
    ['a removal', 'removeItem' as const, () => removeStorageSync('answers')],
    ['a clear', 'clear' as const, () => clearStorageSync()],
    ['a write for the tab', 'setItem' as const, () => setSessionSync('answers', { secret: 'S3CRET-ANSWER' })],
    ['a removal for the tab', 'removeItem' as const, () => removeSessionSync('answers')],
  ])('reports a refused %s as false, logs it and throws nothing', (_kind, method, operation) => {
    // Has to come before the refusal: once setItem throws, there would be no "kept" to find at the
    // end.
    setStorageSync('answers', 'kept');
    refuse(method);
    expect(operation()).toBe(false);
    expect(logged.some((line) => line.startsWith('error') && line.includes('QuotaExceededError'))).toBe(true);
    expect(logged.join('\n')).not.toContain('S3CRET-ANSWER');
    expect(getStorageSync('answers')).toBe('kept');
  });

  it('reports a value without JSON text as false and keeps what was stored', () => {
    setStorageSync('record', { userId: 1 });
    const looped: Record<string, unknown> = { password: 'Solar2027' };
    // A record that holds itself makes JSON.stringify throw. That happens inside the guarded write
    // and before setItem is reached, so the earlier record survives.
    looped.self = looped;
    expect(setStorageSync('record', looped)).toBe(false);
    expect(getStorageSync('record')).toEqual({ userId: 1 });
    expect(logged.join('\n')).not.toContain('Solar2027');
  });

  it('reports every change as false when the browser has switched storage off', () => {
    // Here reading the property itself throws, so no store is obtained: changes answer false and a
    // read gives the empty text.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(setStorageSync('token', 'T0KEN')).toBe(false);
    expect(removeStorageSync('token')).toBe(false);
    expect(getStorageSync('token')).toBe('');
    expect(logged.join('\n')).not.toContain('T0KEN');
  });
});
