/** The face-to-face sign-up record, its rules and the call that sends it. */
import type { FieldRule } from 'vant';
import { callBody, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';

export interface SignUpRecord {
  userName?: string;
  userSex?: number | string;
  userAge?: number | string;
  userNation?: string;
  userPhone?: string;
  userNumber?: string;
  userHeight?: number | string;
  userWeight?: number | string;
  signUpItemId?: number | string;
  signUpUserId?: number | string;
  /** The sex as the form shows it; never sent. */
  userSexName?: string;
  [field: string]: unknown;
}

export type SignUpField =
  'userName' | 'userSex' | 'userAge' | 'userPhone' | 'userNumber' | 'userHeight' | 'userWeight';

interface Rule {
  /** The test; a required rule fails on an empty value, any other rule only on a filled one. */
  test: RegExp | 'required';
  message: string;
}

const NUMBER = /^\d+(\.\d+)?$/;
const MOBILE = /^1[3-9]\d{9}$/;
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

const required = (message: string): Rule => ({ test: 'required', message });

export const SIGN_UP_RULES: Readonly<Record<SignUpField, readonly Rule[]>> = {
  userName: [required('请输入姓名')],
  userSex: [required('请输入性别')],
  userAge: [required('请输入年龄'), { test: NUMBER, message: '年龄必须为数字' }],
  userNumber: [required('请输入身份证号'), { test: ID_NUMBER, message: '身份证号输入错误' }],
  userPhone: [required('请输入电话'), { test: MOBILE, message: '手机号输入错误' }],
  userHeight: [required('请输入身高'), { test: NUMBER, message: '身高必须为数字' }],
  userWeight: [required('请输入体重'), { test: NUMBER, message: '体重必须为数字' }],
};

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || String(value).trim() === '';

/** The message of the first rule of the field that the value breaks, or null when it keeps them all. */
export function ruleMessage(field: SignUpField, value: unknown): string | null {
  for (const rule of SIGN_UP_RULES[field]) {
    if (rule.test === 'required') {
      if (isEmpty(value)) return rule.message;
    } else if (!isEmpty(value) && !rule.test.test(String(value).trim())) {
      return rule.message;
    }
  }
  return null;
}

/**
 * The field's rules for the form, each tested when the field loses focus and again on confirm. A field
 * that shows something other than what it sends (a masked identifier) gives the value to test.
 */
export function formRules(field: SignUpField, sent?: () => unknown): FieldRule[] {
  return [
    {
      trigger: 'onBlur',
      validator: (value: unknown) => ruleMessage(field, sent ? sent() : value) ?? true,
    },
  ];
}

/** What is sent: the record as read back, the form's fields, the course and the learner, without the shown sex. */
export function signUpBody(
  signData: SignUpRecord,
  courseId: string,
  userId: number | string | undefined,
): SignUpRecord {
  const body: SignUpRecord = { ...signData, signUpItemId: courseId, signUpUserId: userId };
  delete body.userSexName;
  return body;
}

/** A learner who has joined the course updates the sign-up; anyone else places the face-to-face order. */
export function sendSignUp(joined: boolean, courseId: string, body: SignUpRecord): Promise<CallResult> {
  const path = joined ? api.course.updateSignUpUser : api.course.offTeachOrderForm;
  return callBody(path, body, { shopId: courseId, shopType: 'offTeach', origin: 'h5' });
}
