/**
 * The app's logger. Lines go to the console at two levels and end with " at " and the caller's source
 * location. Secrets and personal data never reach the console: fields named as such are masked in every
 * record (names compared without case, "_" or "-"), and texts lose secret query and JSON fields, tokens,
 * payment order texts, phone numbers, e-mail addresses and ID card numbers wherever they stand.
 */
import { whenIdle } from './frames';

const MASK = '***';

/** Names that are secret or personal whatever their value, in the normalised form of `normalise`. */
const SECRET_NAMES = new Set([
  'sign',
  'signature',
  'loginname',
  'username',
  'realname',
  'truename',
  'fullname',
  'familyname',
  'givenname',
  'onlykey',
  'clientapp',
  'tel',
  'telephone',
  'passport',
  'orderinfo',
  'orderstr',
  'orderstring',
  'payinfo',
  'paystr',
  'paysign',
  'paydata',
  'payparams',
  'prepayid',
]);

const SECRET_NAME_PATTERNS: readonly RegExp[] = [
  // password, newPwd, confirmPwd, oldPwd, payPasswd, passcode
  /pass(word|wd|code)|pwd/,
  // token, identityToken, accessToken, appSecret
  /token|secret/,
  // mobile, mobileStr, userPhone, phoneNumber, mobileNo (not mobileReg or mobileVerify)
  /(mobile|phone)(str|number|num|no)?$/,
  // email, userEmail, emailAddress
  /e?mail(address)?$/,
  // authCode, mobileCode, emailCode, imgCode, smsCode, verifyCode (the envelope's own `code` stays)
  /(auth|mobile|phone|e?mail|img|image|pic|picture|sms|msg|verify|verification|captcha|check|valid|otp)code$/,
  // openId, unionId, wxOpenId
  /(open|union)id$/,
  // idNumber, idCard, idCardNo, identityCard, cardNo, bankCard, bankAccount
  /^id(card|number|no)|^identity(card|number|no)|^(bank)?card(no|number)$|^bank(card|account|no)/,
];

function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

// Replies repeat the same few field names in every record, so each name is judged once; keys that are
// ids could make it grow, so it starts over past a bound.
const judgedNames = new Map<string, boolean>();
const JUDGED_NAMES_BOUND = 1000;

/** Whether a field of this name holds a secret or a personal identifier. */
export function isSecretName(name: string): boolean {
  const known = judgedNames.get(name);
  if (known !== undefined) return known;
  const key = normalise(name);
  const secret = SECRET_NAMES.has(key) || SECRET_NAME_PATTERNS.some((pattern) => pattern.test(key));
  if (judgedNames.size >= JUDGED_NAMES_BOUND) judgedNames.clear();
  judgedNames.set(name, secret);
  return secret;
}

const MAINLAND_MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const MAINLAND_MOBILE_ONLY = /^1[3-9]\d{9}$/;
const ID_CARD =
  /(?<![\dA-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g;
const EMAIL_ADDRESS = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
/** A JSON web token, the form of Apple's identity token. */
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** A signed payment order text as the payment provider takes it. */
const PAYMENT_ORDER = /(?:^|[&?])(?:alipay_sdk|biz_content|out_trade_no)=/;
const QUERY_FIELD = /(^|[?&;\s])([A-Za-z_][\w-]*)=([^&\s"'#;]*)/g;
const JSON_FIELD = /"([A-Za-z_][\w-]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;

/** Every pattern below needs one of these: a digit, "@", "=", a quote or the start of a token. */
const MAYBE_SECRET = /[\d@="]|eyJ/;

/** A run of digits as long as a mobile number: a mobile or ID card number needs one. */
const LONG_DIGITS = /\d{11}/;

/** The text with secret fields, tokens and personal identifiers masked. */
export function redactText(text: string): string {
  if (!MAYBE_SECRET.test(text)) return text;
  const fields = text.includes('=');
  if (fields && PAYMENT_ORDER.test(text)) return MASK;
  // Each pattern runs only where the text holds what it needs: replies are full of dates and paths.
  let shown = text;
  if (shown.includes('"')) {
    shown = shown.replace(JSON_FIELD, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
    );
  }
  if (fields) {
    shown = shown.replace(QUERY_FIELD, (whole, lead: string, name: string, value: string) =>
      isSecretName(name) && value !== '' ? `${lead}${name}=${MASK}` : whole,
    );
  }
  if (shown.includes('eyJ')) shown = shown.replace(JWT, MASK);
  if (shown.includes('@')) shown = shown.replace(EMAIL_ADDRESS, MASK);
  if (LONG_DIGITS.test(shown)) shown = shown.replace(ID_CARD, MASK).replace(MAINLAND_MOBILE, MASK);
  return shown;
}

const MAX_DEPTH = 8;
/**
 * A longer list shows its first items and how many more it held. Chromium keeps what its last thousand
 * console lines were given, with or without a debugger attached, so every item logged stays in memory
 * long after its page has closed: a few show the list's shape.
 */
export const MAX_ITEMS = 3;

function maskedField(field: unknown): boolean {
  return field !== '' && field !== null && field !== undefined && typeof field !== 'boolean';
}

/** A deep copy of the value with secret and personal fields masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return MAINLAND_MOBILE_ONLY.test(String(value)) ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  // Whatever lies deeper is not looked through, so it is not shown either.
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (Array.isArray(value)) {
    const shown = value.slice(0, MAX_ITEMS).map((item) => redact(item, depth + 1));
    return value.length > MAX_ITEMS ? [...shown, `[${value.length - MAX_ITEMS} more]`] : shown;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = isSecretName(key) && maskedField(field) ? MASK : redact(field, depth + 1);
  }
  return copy;
}

/** The caller's source location, from an error made inside `write`. */
function callerLocation(origin: Error): string {
  const stack = origin.stack?.split('\n') ?? [];
  // Frames: "Error", write, log.info/error, then the caller.
  const frame = stack.slice(1).find((line) => !/platform\/log\.ts\b|\bwrite\b/.test(line));
  const match = frame?.match(/\(?((?:https?:\/\/[^/]+)?[^\s()]+):(\d+):\d+\)?\s*$/);
  if (!match) return 'unknown';
  const file = match[1].replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '');
  return `${file}:${match[2]}`;
}

type Level = 'info' | 'error';

export type LogSink = (level: Level, parts: unknown[]) => void;

interface Line {
  level: Level;
  parts: unknown[];
  /** Where the line was written: the call site the build wrote in, or an error made there to read it from. */
  origin: string | Error;
}

/**
 * A copy that shares no memory with the text it was cut from: a cut of a text can hold the whole text
 * (the caller's stack, a signed address) for as long as the console keeps the line.
 */
function standalone(text: string): string {
  return Array.from(text).join('');
}

const withLocation = (line: Line): unknown[] => [
  ...line.parts,
  standalone(`at ${typeof line.origin === 'string' ? line.origin : callerLocation(line.origin)}`),
];

function toConsole(line: Line): void {
  if (line.level === 'error') console.error(...withLocation(line));
  else console.log(...withLocation(line));
}

/**
 * Info lines reach the console when the page is idle: handing a line to an attached console and reading
 * the caller's stack cost more than a frame on a slow phone, while the app starts or a page opens. The
 * line is masked and copied when it is written, so it shows what was logged then; an error line goes out
 * at once, after the info lines before it.
 */
const waiting: Line[] = [];

function flushConsole(): void {
  for (const line of waiting.splice(0)) toConsole(line);
}

function consoleWrite(line: Line): void {
  if (line.level === 'error') {
    flushConsole();
    toConsole(line);
    return;
  }
  waiting.push(line);
  if (waiting.length === 1) whenIdle(flushConsole);
}

let sink: LogSink | null = null;

/** Tests swap the sink to read what was logged, at once; passing nothing restores the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? null;
}

function write(level: Level, parts: unknown[], site?: string): void {
  const shown = parts.map((part) => (typeof part === 'string' ? standalone(redactText(part)) : redact(part)));
  const line = { level, parts: shown, origin: site ?? new Error() };
  if (sink) sink(level, withLocation(line));
  else consoleWrite(line);
}

export interface Logger {
  info: (...parts: unknown[]) => void;
  error: (...parts: unknown[]) => void;
}

export const log: Logger & {
  /**
   * The logger of one call site, "path:line". The build writes every `log.info(` and `log.error(` of the
   * app's sources as `log.at(site).info(`: the line then names its source file, where a built app's
   * stack would name the bundle, and no error has to be made to read the stack, which costs a slow phone
   * more than the line itself while the app starts.
   */
  at: (site: string) => Logger;
} = {
  info: (...parts) => write('info', parts),
  error: (...parts) => write('error', parts),
  at: (site) => ({
    info: (...parts) => write('info', parts, site),
    error: (...parts) => write('error', parts, site),
  }),
};
