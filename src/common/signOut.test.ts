import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSessionSync, getStorageSync, setSessionSync, setStorageSync } from '@/platform/storage';
import { clearSignInState, signOut } from './signOut';
import { patchUserRecord, readUserRecord } from './userRecord';

const runtime = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', () => runtime);

function signIn(): void {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01' }));
  setStorageSync('token', 'tarvo-token');
  setStorageSync('loginInfo', { id: 10001, realName: '张伟' });
  setStorageSync('userInfo', { sex: 1 });
  setStorageSync('BasicData', JSON.stringify({ staticPath: 'https://school.example/static' }));
  setSessionSync('question-bank/libraryName', '光伏电站运维（初级）');
}

beforeEach(() => runtime.reLaunch.mockClear());

describe('signing out', () => {
  it('removes the record, the token, the assistant copy, the learner file and what the tab kept, and keeps the rest', () => {
    signIn();
    expect(clearSignInState()).toBe(true);
    for (const key of ['setUserInfo', 'token', 'loginInfo', 'userInfo']) expect(getStorageSync(key)).toBe('');
    expect(getSessionSync('question-bank/libraryName')).toBe('');
    expect(getStorageSync('BasicData')).not.toBe('');
  });

  it('leaves the sign-in page as the only page', () => {
    signIn();
    signOut();
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/login/Login');
  });
});

describe('patching the stored user record', () => {
  it('writes the fields given into the stored record and keeps the others', () => {
    signIn();
    expect(patchUserRecord({ faceUrl: '/upload/images/10001-1.png' })).toBe(true);
    expect(readUserRecord()).toEqual({
      userId: 10001,
      loginName: 'student01',
      faceUrl: '/upload/images/10001-1.png',
    });
    expect(typeof getStorageSync('setUserInfo')).toBe('string');
  });

  it('signs nobody in when no record is stored', () => {
    expect(patchUserRecord({ userImg: '/x.png' })).toBe(false);
    expect(getStorageSync('setUserInfo')).toBe('');
  });
});
