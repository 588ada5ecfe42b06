/** Section numbers in Chinese numerals (1 to 9999), as the answer cards head their sections. */

const DIGITS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const UNITS = ['', '十', '百', '千'];

export function funcChangeNumToCHN(value: number): string {
  const digits = String(Math.floor(value)).split('').map(Number);
  let text = '';
  let zeros = false;
  digits.forEach((digit, index) => {
    const place = digits.length - 1 - index;
    if (digit === 0) {
      zeros = true;
      return;
    }
    if (zeros && text) text += DIGITS[0];
    zeros = false;
    text += DIGITS[digit] + UNITS[place];
  });
  // Ten to nineteen are written without their leading "一".
  return digits.length === 2 && digits[0] === 1 ? text.slice(1) : text;
}
