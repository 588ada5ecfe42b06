/*
 * Checks how the Apple and WeChat sign-in data is built, and how the WeChat code is kept. The
 * builders are called with plain records. The credential calls share one module variable, so they
 * run in order: hold, read, forget.
 */
import { describe, expect, it } from 'vitest';
import {
  appleLoginBody,
  forgetWechatCredential,
  holdWechatCredential,
  wechatCredentialFor,
  wechatProfile,
} from './thirdLogin';

describe('the Apple sign-in body', () => {
  // An empty given name counts as missing, so 王 with '' falls back just as 王 alone does; half a
  // name is not sent.
  it.each([
    [{ familyName: '王', givenName: '芳' }, '王芳'],
    [{ familyName: '王' }, 'ios_user'],
    [{ givenName: '芳' }, 'ios_user'],
    [{ familyName: '王', givenName: '' }, 'ios_user'],
    [{}, 'ios_user'],
    [undefined, 'ios_user'],
  ])('a full name %j is sent as %j', (fullName, sent) => {
    expect(appleLoginBody({ openId: 'apple-1', fullName }).fullName).toBe(sent);
  });

  it('sends a missing e-mail address as the empty text and carries the identity token', () => {
    expect(appleLoginBody({ openId: 'apple-1' }, 'id-token')).toEqual({
      fullName: 'ios_user',
      openType: '4',
      userId: '',
      openId: 'apple-1',
      email: '',
      identityToken: 'id-token',
    });
  });
});

describe('the WeChat profile and its credential', () => {
  it('keeps every field the provider gave and marks the profile as WeChat', () => {
    expect(wechatProfile({ openId: 'o1', nickName: '储能新学员', sex: 1 })).toEqual({
      openId: 'o1',
      nickName: '储能新学员',
      sex: 1,
      openType: '1',
    });
  });

  it('hands the authorisation code on only for the open id it was issued for', () => {
    holdWechatCredential('o1', 'code-1');
    expect(wechatCredentialFor('o1')).toBe('code-1');
    expect(wechatCredentialFor('o2')).toBeUndefined();
    // The o1 read above succeeded, so only this call can explain the undefined that follows.
    forgetWechatCredential();
    expect(wechatCredentialFor('o1')).toBeUndefined();
  });
});
