/** Times of the exam pages in the clock form "hh : mm : ss", each part two digits, hours modulo 24. */

const two = (value: number): string => String(value).padStart(2, '0');

export function clockForm(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor(whole / 60) % 60;
  return `${two(hours)} : ${two(minutes)} : ${two(whole % 60)}`;
}
