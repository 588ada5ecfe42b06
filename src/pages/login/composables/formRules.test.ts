import { describe, expect, it } from 'vitest';
import type { FieldRule } from 'vant';
import {
  bindingRules,
  mobileSignRules,
  passwordSignInRules,
  recoveryRules,
  smsPhoneRules,
} from './formRules';
import { isMobileNumber, maskPhone } from './phone';

/** The message Vant's form shows for the value: the first broken rule's, checked in order. */
function messageFor(rules: FieldRule[], value: string): string | null {
  for (const rule of rules) {
    if (rule.required && value === '') return String(rule.message);
    if (rule.validator && value !== '' && rule.validator(value, rule) === false) return String(rule.message);
  }
  return null;
}

describe('the password sign-in rules', () => {
  it.each([
    ['', '请输入登录账号'],
    ['a', null],
    ['a'.repeat(18), null],
    ['a'.repeat(19), '长度在 1 到 18 个字符，英文字母区分大小写'],
    ['光伏运维学员'.repeat(3), null],
  ])('an account name %j shows %j', (value, message) => {
    expect(messageFor(passwordSignInRules.userName, value)).toBe(message);
  });

  it.each([
    ['', '请输入登录密码'],
    ['12345', '长度在 6 到 20 个字符'],
    ['123456', null],
    ['1'.repeat(20), null],
    ['1'.repeat(21), '长度在 6 到 20 个字符'],
  ])('a password %j shows %j', (value, message) => {
    expect(messageFor(passwordSignInRules.password, value)).toBe(message);
  });
});

describe('the phone and code rules', () => {
  it.each([
    [smsPhoneRules.mobile, '', '请输入手机号'],
    [smsPhoneRules.mobile, '1380013800', '手机号码不正确'],
    [smsPhoneRules.mobile, '12800138000', '手机号码不正确'],
    [smsPhoneRules.mobile, '13800138000', null],
    [bindingRules.desc, '', '请输入验证码'],
    [mobileSignRules.mobile, '', '请输入手机号码'],
    [mobileSignRules.name, 'pv', '长度在 3 到 18 个字符'],
    [mobileSignRules.name, '', '创建登录账号'],
    [mobileSignRules.code, '', '请输入短信验证码'],
    [recoveryRules.confirmPwd, '', '请再次输入密码'],
    [recoveryRules.newPwd, '1'.repeat(21), '长度在 6 到 20 个字符'],
  ])('%#: %j shows %j', (rules, value, message) => {
    expect(messageFor(rules, value)).toBe(message);
  });

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10345678901', false],
    ['1380013800a', false],
    ['138001380001', false],
  ])('%s is a mobile number: %s', (value, expected) => {
    expect(isMobileNumber(value)).toBe(expected);
  });

  it.each([
    ['13800138000', '138******00'],
    ['1380013800', '138******0'],
    ['13800', '138******'],
    ['138', '138'],
  ])('%s is shown as %s', (value, shown) => {
    expect(maskPhone(value)).toBe(shown);
  });
});
