/**
 * The signer's core: the sign text, the digest, the RSA step and the query text, with every input given
 * (the key, the token). It reads no storage or settings, so the service calls' worker runs it as well
 * as the page.
 */
import { bytesToBase64, readRsaPublicKey, rsaPkcs1v15Encrypt, type RsaPublicKey } from './rsa';
import { utf8Bytes } from './bytes';
import { sha256Hex } from './sha256';
import type { ParamObject, ParamValue } from './types';

export const REQUEST_CLIENT = 'front';

const RANDOM_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// 248 is 4 x 62: bytes from 248 up are drawn again, so that every character has the same chance.
const RANDOM_BYTE_LIMIT = 248;
const RANDOM_STR_LENGTH = 32;
// PKCS #1 v1.5 padding takes 11 bytes of the key's block.
const PKCS1_PADDING_BYTES = 11;

type PlainValue = string | number | boolean;

export class SignerError extends Error {}

/** What signing one query needs, as plain data, so that it can be posted to the calls' worker. */
export interface QueryToSign {
  params: ParamObject;
  /** The body's exact JSON text, signed after the parameters; none in the query form. */
  bodyJson?: string;
  token: string;
  key: RsaPublicKey;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Half of a surrogate pair has no UTF-8 form: encodeURIComponent throws on it and the digest's encoder
 * writes U+FFFD. Writing U+FFFD everywhere keeps the query, the sign text and the service in agreement.
 */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

function plainText(value: PlainValue): string {
  return wellFormed(String(value));
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function signValue(value: Exclude<ParamValue, undefined>): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(plainText).join(',');
  return plainText(value);
}

/**
 * The text whose digest is signed: every key but `sign` in code-unit order, each as key=value& with the
 * value unencoded, then the body's JSON text when there is a body. A key without a value (undefined) is
 * left out, as it is from the query; a null one is written "null".
 */
export function signText(params: object, bodyJson?: string): string {
  const record = params as ParamObject;
  let text = '';
  for (const key of Object.keys(record).sort(byCodeUnits)) {
    const value = record[key];
    if (key === 'sign' || value === undefined) continue;
    text += `${key}=${signValue(value)}&`;
  }
  return bodyJson === undefined ? text : text + bodyJson;
}

/** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
export function digestOf(text: string): string {
  return sha256Hex(text);
}

function encodeValue(value: PlainValue): string {
  return encodeURIComponent(plainText(value));
}

export function objectToParamString(params?: object | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params as ParamObject)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${key}=${encodeValue(item)}`);
    } else {
      pairs.push(`${key}=${encodeValue(value)}`);
    }
  }
  return pairs.join('&');
}

export function getRandomNumber(count: number): string {
  const length = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const pool = new Uint8Array(Math.min(length + 8, 1024));
  let text = '';
  while (text.length < length) {
    globalThis.crypto.getRandomValues(pool);
    for (const byte of pool) {
      if (byte >= RANDOM_BYTE_LIMIT) continue;
      text += RANDOM_CHARACTERS[byte % RANDOM_CHARACTERS.length];
      if (text.length === length) break;
    }
  }
  return text;
}

// Every call is signed with the same key: it is read from its PEM text once.
let lastKey: { pem: string; key: RsaPublicKey } | null = null;

/** The key of a PEM text; throws a `SignerError` when there is none or it cannot be read. */
export function readPublicKey(pem: string): RsaPublicKey {
  if (lastKey?.pem === pem) return lastKey.key;
  if (!pem.trim()) throw new SignerError('no service public key is configured');
  const key = readRsaPublicKey(pem);
  if (!key) throw new SignerError('the service public key cannot be read');
  lastKey = { pem, key };
  return key;
}

/** The digest's hex text is what `sign` encrypts. */
const SIGNED_TEXT_BYTES = 64;

/**
 * Whether a query can be signed with the key wherever it is signed: a key too short for the digest
 * fails here, before the call is handed on, rather than in the calls' worker.
 */
export function signingKey(pem: string): RsaPublicKey {
  const key = readPublicKey(pem);
  if (key.size - PKCS1_PADDING_BYTES < SIGNED_TEXT_BYTES)
    throw new SignerError('the text is too long for the service key');
  return key;
}

/** Base64 RSAES-PKCS1-v1_5 cipher text of the text under the key; throws a `SignerError`. */
export function rsaEncrypt(key: RsaPublicKey, text: string): string {
  const message = utf8Bytes(wellFormed(text));
  if (message.length > key.size - PKCS1_PADDING_BYTES) {
    throw new SignerError('the text is too long for the service key');
  }
  try {
    return bytesToBase64(rsaPkcs1v15Encrypt(message, key));
  } catch {
    throw new SignerError('the RSA encryption failed');
  }
}

/** Writes the signer's four fields into the parameters. */
export function addSignerFields(params: ParamObject, token: string): void {
  params.requestClient = REQUEST_CLIENT;
  params.timestamp = String(Date.now());
  params.randomStr = getRandomNumber(RANDOM_STR_LENGTH);
  params.token = token;
}

/** Adds the signer's fields and `sign` to the parameters and writes the query; throws a `SignerError`. */
export function signedQuery(job: QueryToSign): string {
  addSignerFields(job.params, job.token);
  job.params.sign = rsaEncrypt(job.key, digestOf(signText(job.params, job.bodyJson)));
  return objectToParamString(job.params);
}
