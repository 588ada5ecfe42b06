/**
 * The request signer `$encrypt`. Every call to the back-end service carries the caller's parameters, four
 * fields of ours and `sign`: the SHA-256 digest of the sorted parameters (and of the JSON body, where
 * there is one) encrypted with the service's RSA public key, so the service can tell our requests from
 * forged or replayed ones. The same encryption hides single sensitive values (account names, codes,
 * passwords) before they go into a request.
 *
 * Everything here is synchronous, which is why the RSA step and the digest are not WebCrypto's.
 */
import { bytesToBase64, readRsaPublicKey, rsaPkcs1v15Encrypt, type RsaPublicKey } from './rsa';
import { utf8Bytes } from './bytes';
import { sha256Hex } from './sha256';
import type { ParamObject, ParamValue } from '@/common/types';
import { log } from '@/platform/log';
import { settings } from '@/platform/settings';
import { getStorageSync } from '@/platform/storage';

export const REQUEST_CLIENT = 'front';

const RANDOM_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// 248 is 4 x 62: bytes from 248 up are drawn again, so that every character has the same chance.
const RANDOM_BYTE_LIMIT = 248;
const RANDOM_STR_LENGTH = 32;
// PKCS #1 v1.5 padding takes 11 bytes of the key's block.
const PKCS1_PADDING_BYTES = 11;

/** The fields the signer adds to every parameter object. */
export interface SignerFields {
  requestClient: string;
  timestamp: string;
  randomStr: string;
  token: string;
  sign: string;
}

/** Any object (interfaces included) whose fields are parameter values. */
export type Signable<T> = { [K in keyof T]: ParamValue };

type PlainValue = string | number | boolean;

export class SignerError extends Error {}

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

function objectToParamString(params?: object | null): string {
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

function getRandomNumber(count: number): string {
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

function storedToken(): string {
  const token = getStorageSync('token');
  return typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

// Every call is signed with the same key: it is read from its PEM text once.
let lastKey: { pem: string; key: RsaPublicKey } | null = null;

function readPublicKey(pem: string): RsaPublicKey {
  if (lastKey?.pem === pem) return lastKey.key;
  if (!pem.trim()) throw new SignerError('no service public key is configured');
  const key = readRsaPublicKey(pem);
  if (!key) throw new SignerError('the service public key cannot be read');
  lastKey = { pem, key };
  return key;
}

function rsaEncrypt(text: string): string {
  const key = readPublicKey(settings().servicePublicKey);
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

/**
 * Base64 RSAES-PKCS1-v1_5 cipher text of a text, or of a record's or list's JSON text. A failure gives the
 * empty text, so the request still goes out and the service refuses it with a reply the learner sees.
 */
function encryptParams(value: string | object): string {
  try {
    const text = typeof value === 'string' ? value : jsonText(value);
    return rsaEncrypt(text);
  } catch (error) {
    const reason = error instanceof SignerError ? error.message : 'the encryption failed';
    log.error(`request signer: ${reason}; the value is sent empty`);
    return '';
  }
}

function jsonText(value: object): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) throw new SignerError('the value has no JSON text');
  return text;
}

function addSignerFields(params: ParamObject): void {
  params.requestClient = REQUEST_CLIENT;
  params.timestamp = String(Date.now());
  params.randomStr = getRandomNumber(RANDOM_STR_LENGTH);
  params.token = storedToken();
}

function sign(params: ParamObject, bodyJson?: string): void {
  params.sign = encryptParams(digestOf(signText(params, bodyJson)));
}

function encryptData<T extends Signable<T> = ParamObject>(params?: T): T & SignerFields {
  const target = (params ?? {}) as ParamObject;
  addSignerFields(target);
  sign(target);
  return target as T & SignerFields;
}

/** The body's text as the request carries it; "{}" stands for no body at all. */
function bodyJsonOf(body: object | null | undefined): string {
  if (body === null || body === undefined) return '{}';
  return jsonText(body);
}

function encryptGetSign<T extends Signable<T> = ParamObject>(query?: T, body?: object | null): string {
  const target = (query ?? {}) as ParamObject;
  addSignerFields(target);
  let bodyJson: string;
  try {
    bodyJson = bodyJsonOf(body);
  } catch {
    log.error('request signer: the body has no JSON text; the request is sent unsigned');
    target.sign = '';
    return objectToParamString(target);
  }
  sign(target, bodyJson);
  return objectToParamString(target);
}

/**
 * The strict road of the call module: the same signed query, but a failure of the key or the encryption
 * throws a `SignerError` instead of sending an empty `sign`, so nothing unsigned travels.
 */
export const strictSigner = {
  /** Signs the parameters, with the body's exact text appended when there is a body, and writes the query. */
  signedQuery(params: ParamObject, bodyJson?: string): string {
    addSignerFields(params);
    params.sign = rsaEncrypt(digestOf(signText(params, bodyJson)));
    return objectToParamString(params);
  },
  /** One secret value, encrypted on its own. */
  secret(value: string): string {
    return rsaEncrypt(value);
  },
  /** The JSON text that is both signed and sent. */
  bodyText(body: object | null | undefined): string {
    return bodyJsonOf(body);
  },
};

export class Encrypt {
  /** The query-only form: the caller's parameters signed and written as query text. */
  encryptUrlData<T extends Signable<T> = ParamObject>(params?: T): string {
    return objectToParamString(encryptData(params));
  }

  /** The body form: the query signed together with the body's JSON text; the body is not changed. */
  encryptGetSign<T extends Signable<T> = ParamObject>(query?: T, body?: object | null): string {
    return encryptGetSign(query, body);
  }

  encryptGetSignNull(): string {
    return encryptGetSign({}, {});
  }

  /** Adds the signer's fields and `sign` to the given object (a new one when none) and returns it. */
  encryptData<T extends Signable<T> = ParamObject>(params?: T): T & SignerFields {
    return encryptData(params);
  }

  encryptParams(value: string | object): string {
    return encryptParams(value);
  }

  objectToParamString(params?: object | null): string {
    return objectToParamString(params);
  }

  getRandomNumber(count: number): string {
    return getRandomNumber(count);
  }
}

export const encrypt = new Encrypt();
