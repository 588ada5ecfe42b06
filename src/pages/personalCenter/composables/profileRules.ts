/**
 * The checks of the profile sheet. They run on every save, whichever form is open, so a learner whose ID
 * number or full name does not pass cannot save a new login name or signature either.
 */

/** 18 characters: area, a year from 1800 to 3999, month, day, sequence, and a digit or X last. */
const ID_NUMBER = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const DIGIT = /\d/;
const SPECIAL = /[`~!@#$^&*()=|{}':;,[\]<>/?《》！￥…（）—【】‘；：”“。，、？]/;
/** Something beyond ASCII letters, digits and "_": Chinese, or a space between Latin words. */
const NOT_WORD = /\W/;

export const PROFILE_TEXTS = {
  idNumber: '身份证格式不正确',
  nameDigit: '真实姓名不能包含数字',
  nameSpecial: '真实姓名不能包含特殊字符',
  nameChinese: '真实姓名只允许输入中文',
} as const;

export interface ProfileIdentity {
  idNumber: string;
  userName: string;
}

/** The message of the first check that fails, or null when the profile may be saved. */
export function profileRefusal({ idNumber, userName }: ProfileIdentity): string | null {
  if (!ID_NUMBER.test(idNumber)) return PROFILE_TEXTS.idNumber;
  if (DIGIT.test(userName)) return PROFILE_TEXTS.nameDigit;
  if (SPECIAL.test(userName)) return PROFILE_TEXTS.nameSpecial;
  if (!NOT_WORD.test(userName)) return PROFILE_TEXTS.nameChinese;
  return null;
}
