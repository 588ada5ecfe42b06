import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { isMarkedClosed, markAccountClosed } from './closedAccount';

const STUDENT = { userId: 10001, loginName: 'student01' };

describe('the closed-account mark', () => {
  it('is stored under the learner id with the account name and refuses that account', () => {
    markAccountClosed(STUDENT);
    expect(localStorage.getItem('10001')).toBe('"student01"');
    expect(isMarkedClosed({ ...STUDENT, nickname: '光伏小张' })).toBe(true);
  });

  it.each([
    ['another learner', { userId: 10002, loginName: 'fengdian02' }],
    ['the same learner under a new account name', { userId: 10001, loginName: 'student01-new' }],
    ['a record without an account name', { userId: 10001, loginName: '' }],
    ['a record without an id', { loginName: 'student01' }],
  ])('does not refuse %s', (_case, record) => {
    markAccountClosed(STUDENT);
    expect(isMarkedClosed(record)).toBe(false);
  });

  it('does not mistake a missing mark for a match of an empty account name', () => {
    expect(isMarkedClosed({ userId: 30003, loginName: '' })).toBe(false);
    setStorageSync('30003', '');
    expect(isMarkedClosed({ userId: 30003, loginName: '' })).toBe(false);
  });

  it('writes nothing for a record it cannot name', () => {
    markAccountClosed({ loginName: 'student01' });
    markAccountClosed(null);
    expect(localStorage.length).toBe(0);
  });
});
