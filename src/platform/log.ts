/**
 * The app's logger. Lines go to the console at two levels and end with " at " and the caller's source
 * location. Secrets never reach the console: known secret and personal fields are masked in every
 * record, and signed query fields are cut out of any text.
 */

const MASKED_FIELDS = new Set([
  'token',
  'password',
  'sign',
  'mobile',
  'idNumber',
  'email',
  'mobileCode',
  'pwd',
]);
const MASK = '***';

/** A deep copy of the value with secret and personal fields masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = MASKED_FIELDS.has(key) && field !== '' && field !== null ? MASK : redact(field, depth + 1);
  }
  return copy;
}

function redactText(text: string): string {
  return text.replace(/([?&](?:sign|token|password)=)[^&\s"]*/g, `$1${MASK}`);
}

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? [];
  // Frames: "Error", callerLocation, write, log.info/error, then the caller.
  const frame = stack.slice(1).find((line) => !/platform\/log\.|callerLocation|\bwrite\b/.test(line));
  const match = frame?.match(/\(?((?:https?:\/\/[^/]+)?[^\s()]+):(\d+):\d+\)?\s*$/);
  if (!match) return 'unknown';
  const file = match[1].replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '');
  return `${file}:${match[2]}`;
}

export type LogSink = (level: 'info' | 'error', parts: unknown[]) => void;

const consoleSink: LogSink = (level, parts) => {
  if (level === 'error') console.error(...parts);
  else console.log(...parts);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to read what was logged; passing nothing restores the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(level: 'info' | 'error', parts: unknown[]): void {
  sink(level, [...parts.map((part) => redact(part)), `at ${callerLocation()}`]);
}

export const log = {
  info: (...parts: unknown[]): void => write('info', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};
