/*
 * Checks the sign-up form's rules, the record built from them and the choice of request path. The
 * rules and the record are plain functions; only `sendSignUp` reaches the service, which a
 * recording fake stands in for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetService, sentPaths, sentTo } from '@/test/serviceCallFake';
import { api } from '@/libs/api/api';
import { ruleMessage, sendSignUp, signUpBody, type SignUpField } from './signUp';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

// Each sending row expects exactly one path, so calls recorded by an earlier row must be gone.
afterEach(() => resetService());

describe('the sign-up rules', () => {
  // Identifiers pass with 15 digits, 18 digits, or 17 and an X in either case; 16 digits fail.
  // Phone 128… fails on its second digit, which must be 3 to 9. Blanks count as empty, and an
  // empty value reports the required rule rather than the format rule.
  it.each<[SignUpField, string, string | null]>([
    ['userNumber', '110101900307123', null],
    ['userNumber', '110101199003071234', null],
    ['userNumber', '11010119900307123X', null],
    ['userNumber', '11010119900307123x', null],
    ['userNumber', '1101011990030712', '身份证号输入错误'],
    ['userNumber', '', '请输入身份证号'],
    ['userPhone', '13800138000', null],
    ['userPhone', '19912345678', null],
    ['userPhone', '12800138000', '手机号输入错误'],
    ['userPhone', '1380013800', '手机号输入错误'],
    ['userPhone', '', '请输入电话'],
    ['userAge', 'abc', '年龄必须为数字'],
    ['userAge', '34', null],
    ['userHeight', '175.5', null],
    ['userHeight', '一米七', '身高必须为数字'],
    ['userWeight', '', '请输入体重'],
    ['userName', '  ', '请输入姓名'],
    ['userSex', '', '请输入性别'],
  ])('%s "%s" gives %s', (field, value, message) => {
    expect(ruleMessage(field, value)).toBe(message);
  });
});

describe('the sign-up record sent', () => {
  it('keeps what was read back, takes the course and the learner, and never carries the shown sex', () => {
    const read = { userName: '张伟', userSex: 1, userSexName: '男', userPhone: '13800138000', extra: 'kept' };
    expect(signUpBody(read, '504', 10001)).toEqual({
      userName: '张伟',
      userSex: 1,
      userPhone: '13800138000',
      extra: 'kept',
      signUpItemId: '504',
      signUpUserId: 10001,
    });
    // The shown sex is removed from a copy; the record the form still displays must keep it.
    expect(read.userSexName).toBe('男');
  });

  it.each([
    [false, api.course.offTeachOrderForm],
    [true, api.course.updateSignUpUser],
  ])('a learner who has joined (%s) goes to %s with the face-to-face query', async (joined, path) => {
    await sendSignUp(joined, '504', { userName: '张伟' });
    expect(sentPaths()).toEqual([path]);
    expect(sentTo(path)).toEqual([{ userName: '张伟' }]);
  });
});
