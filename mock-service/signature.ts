/**
 * The double's check of a signed query, done the way the service does it: from the query text that
 * arrived (and the body, for JSON requests) it rebuilds the sign text, digests it and compares the digest
 * with the one inside `sign`, decrypted with the test private key.
 *
 * The service sees only what was sent. A parameter that the app signed with the value null (or an empty
 * list) is not in the query, so the service cannot rebuild that sign text and refuses the request; the
 * double refuses it too. Callers leave such parameters out instead of sending null.
 */
import { constants, createHash, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type QueryParams = Record<string, string | string[]>;

export type SignatureCheck = { ok: true; params: QueryParams } | { ok: false; message: string };

export const SIGNED_FIELDS = ['requestClient', 'timestamp', 'randomStr', 'token', 'sign'] as const;

const PRIVATE_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), 'keys', 'test-private.pem');
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

let privateKey: KeyObject | null = null;

function testPrivateKey(): KeyObject {
  privateKey ??= createPrivateKey(readFileSync(PRIVATE_KEY_FILE, 'utf8'));
  return privateKey;
}

/** At least eight padding bytes, as RSAES-PKCS1-v1_5 asks. */
const MIN_PADDING = 8;
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The message inside an encryption block 0x00 0x02 PS 0x00 M, where PS is at least eight bytes none of
 * which is zero; null for any other block.
 */
export function pkcs1v15Message(block: Uint8Array): Uint8Array | null {
  if (block.length < MIN_PADDING + 3 || block[0] !== 0x00 || block[1] !== 0x02) return null;
  const separator = block.indexOf(0x00, 2);
  if (separator < 2 + MIN_PADDING) return null;
  return block.subarray(separator + 1);
}

/**
 * The plain text inside an RSAES-PKCS1-v1_5 cipher text made with the test public key, or null when it
 * is not one. Node refuses this padding for private decryption, so the block is decrypted raw (by
 * OpenSSL, a check independent of the app's own RSA) and its padding read here.
 */
export function decryptParam(cipherBase64: string): string | null {
  if (!cipherBase64 || !BASE64.test(cipherBase64)) return null;
  try {
    const key = testPrivateKey();
    const cipher = Buffer.from(cipherBase64, 'base64');
    const size = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
    if (cipher.length !== size) return null;
    const message = pkcs1v15Message(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher));
    return message ? UTF8.decode(message) : null;
  } catch {
    return null;
  }
}

/** Pairs split on "&" and the first "="; values percent-decoded; a repeated key gathers a list. */
export function parseQuery(rawQuery: string): QueryParams | null {
  const params: QueryParams = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const mark = pair.indexOf('=');
    const key = mark === -1 ? pair : pair.slice(0, mark);
    let value: string;
    try {
      value = mark === -1 ? '' : decodeURIComponent(pair.slice(mark + 1));
    } catch {
      return null;
    }
    const earlier = params[key];
    if (earlier === undefined) params[key] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else params[key] = [earlier, value];
  }
  return params;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function queryText(params: QueryParams): string {
  let text = '';
  for (const key of Object.keys(params).sort(byCodeUnits)) {
    if (key === 'sign') continue;
    const value = params[key];
    text += `${key}=${Array.isArray(value) ? value.join(',') : value}&`;
  }
  return text;
}

function isJson(contentType: string): boolean {
  return /^application\/json\b/i.test(contentType.trim());
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Checks a signed query. JSON requests sign the body text after the parameters ("{}" for an empty body).
 * A JSON request with an empty body may also come from the query-only form (a few calls send that form
 * with the JSON content type), so there the bare parameter text is accepted too.
 */
export function verifySignedQuery(rawQuery: string, body: string, contentType: string): SignatureCheck {
  const params = parseQuery(rawQuery);
  if (!params) return { ok: false, message: '参数编码有误' };
  const missing = SIGNED_FIELDS.filter((field) => params[field] === undefined);
  if (missing.length > 0) return { ok: false, message: `缺少参数 ${missing.join('、')}` };
  const sign = params.sign;
  if (Array.isArray(sign)) return { ok: false, message: 'sign 重复' };

  const digest = decryptParam(sign);
  if (digest === null) return { ok: false, message: 'sign 无法解密' };

  const text = queryText(params);
  const candidates = !isJson(contentType) ? [text] : body === '' ? [text + '{}', text] : [text + body];
  if (!candidates.some((candidate) => sha256Hex(candidate) === digest)) {
    return { ok: false, message: '签名不符' };
  }
  const { sign: _sign, ...rest } = params;
  return { ok: true, params: rest };
}
