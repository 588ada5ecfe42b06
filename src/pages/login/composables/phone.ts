/** Phone numbers as the sign-in forms test and show them. */

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** Eleven digits: "1", one digit from 3 to 9, then nine more. */
export function isMobileNumber(value: string): boolean {
  return MAINLAND_MOBILE.test(value);
}

export { maskPhone } from '@/common/masks';
