/** Phone numbers as the sign-in forms test and show them. */

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** Eleven digits: "1", one digit from 3 to 9, then nine more. */
export function isMobileNumber(value: string): boolean {
  return MAINLAND_MOBILE.test(value);
}

/** The 4th to 9th characters become "******": an 11-digit number keeps its first three and last two. */
export function maskPhone(value: string): string {
  const characters = [...value];
  if (characters.length <= 3) return value;
  return `${characters.slice(0, 3).join('')}******${characters.slice(9).join('')}`;
}
