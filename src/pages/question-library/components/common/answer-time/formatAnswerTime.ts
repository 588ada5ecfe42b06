/** The answer timer's text: hours, minutes and seconds, each with at least two digits. */
const pad = (value: number): string => String(value).padStart(2, '0');

/** A time below 0 (a mock paper whose budget is used up) reads as 00:00:00. */
export function formatAnswerTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}
