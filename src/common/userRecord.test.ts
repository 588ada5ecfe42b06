/*
 * Writes values straight into storage and reads them back through the record functions: being
 * signed in depends on a stored value that is not empty, while reading a record also needs that
 * value to parse to a plain object.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import { isSignedIn, readUserRecord } from '@/common/userRecord';

describe('the stored sign-in state', () => {
  it.each([
    ['a stored record', JSON.stringify({ userId: 10001 }), true],
    ['an empty text', '', false],
  ])('%s counts as signed in: %s', (_case, value, signedIn) => {
    setStorageSync('setUserInfo', value);
    expect(isSignedIn()).toBe(signedIn);
  });

  it('counts a missing record as signed out', () => {
    expect(isSignedIn()).toBe(false);
    expect(readUserRecord()).toBeNull();
  });

  it('reads the record back from its JSON text, and gives nothing for text that is not a record', () => {
    setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01' }));
    expect(readUserRecord()).toEqual({ userId: 10001, loginName: 'student01' });
    setLogSink(() => undefined);
    setStorageSync('setUserInfo', '{not json');
    expect(readUserRecord()).toBeNull();
    setLogSink();
    // An array is valid JSON, so the text parses; it is the plain-object check that turns it into
    // null.
    setStorageSync('setUserInfo', JSON.stringify([1, 2]));
    expect(readUserRecord()).toBeNull();
  });
});
