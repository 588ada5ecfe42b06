/**
 * Field rules of the sign-in and account forms, in the form Vant's form checks them: one after another,
 * the first broken rule's message shown under its field. Lengths count characters, not UTF-16 units.
 */
import type { FieldRule } from 'vant';
import { isMobileNumber } from './phone';

const characterCount = (value: unknown): number => [...String(value ?? '')].length;

export function required(message: string): FieldRule {
  return { required: true, message };
}

export function lengthBetween(min: number, max: number, message: string): FieldRule {
  return {
    validator: (value: unknown) => characterCount(value) >= min && characterCount(value) <= max,
    message,
  };
}

export function mobileNumber(message: string): FieldRule {
  return { validator: (value: unknown) => isMobileNumber(String(value ?? '')), message };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailAddress(message: string): FieldRule {
  return { validator: (value: unknown) => EMAIL.test(String(value ?? '')), message };
}

const PASSWORD_LENGTH = '长度在 6 到 20 个字符';

export const passwordSignInRules = {
  userName: [required('请输入登录账号'), lengthBetween(1, 18, '长度在 1 到 18 个字符，英文字母区分大小写')],
  password: [required('请输入登录密码'), lengthBetween(6, 20, PASSWORD_LENGTH)],
};

export const smsPhoneRules = {
  mobile: [required('请输入手机号'), mobileNumber('手机号码不正确')],
};

export const bindingRules = {
  mobile: [required('请输入手机号'), mobileNumber('手机号码不正确')],
  desc: [required('请输入验证码')],
};

export const mobileSignRules = {
  mobile: [required('请输入手机号码'), mobileNumber('手机号码不正确')],
  name: [required('创建登录账号'), lengthBetween(3, 18, '长度在 3 到 18 个字符')],
  password: [required('创建登录密码'), lengthBetween(6, 20, PASSWORD_LENGTH)],
  code: [required('请输入短信验证码')],
};

export const emailSignRules = {
  email: [required('请输入邮箱'), emailAddress('邮箱格式不正确')],
  name: [required('请输入账号'), lengthBetween(3, 18, '长度在 3 到 18 个字符')],
  password: [required('请输入密码'), lengthBetween(6, 20, PASSWORD_LENGTH)],
  imgCode: [required('请输入图形验证码')],
  code: [required('请输入邮箱验证码')],
};

export const recoveryRules = {
  mobile: [required('请输入手机号'), mobileNumber('手机号码不正确')],
  desc: [required('请输入验证码')],
  newPwd: [required('请输入新密码'), lengthBetween(6, 20, PASSWORD_LENGTH)],
  confirmPwd: [required('请再次输入密码'), lengthBetween(6, 20, PASSWORD_LENGTH)],
};

/** Vant's form checks a field on each change and when it loses focus; the form's submit checks all. */
export const VALIDATE_TRIGGER: ('onChange' | 'onBlur')[] = ['onChange', 'onBlur'];
