/**
 * The request signer `$encrypt`. Every call to the back-end service carries the caller's parameters, four
 * fields of ours and `sign`: the SHA-256 digest of the sorted parameters (and of the JSON body, where
 * there is one) encrypted with the service's RSA public key, so the service can tell our requests from
 * forged or replayed ones. The same encryption hides single sensitive values (account names, codes,
 * passwords) before they go into a request.
 *
 * Everything here is synchronous, which is why the RSA step and the digest are not WebCrypto's. The
 * signing itself is the core in `signer.ts`, which the service calls' worker runs as well.
 */
import {
  addSignerFields as writeSignerFields,
  digestOf,
  getRandomNumber,
  objectToParamString,
  readPublicKey,
  rsaEncrypt as encryptWith,
  signedQuery,
  SignerError,
  signingKey,
  signText,
  type QueryToSign,
} from './signer';
import type { ParamObject, ParamValue } from '@/common/types';
import { log } from '@/platform/log';
import { settings } from '@/platform/settings';
import { getStorageSync } from '@/platform/storage';

export { digestOf, REQUEST_CLIENT, SignerError, signText, type QueryToSign } from './signer';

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

function storedToken(): string {
  const token = getStorageSync('token');
  return typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

function rsaEncrypt(text: string): string {
  return encryptWith(readPublicKey(settings().servicePublicKey), text);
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
  writeSignerFields(params, storedToken());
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
    return signedQuery(strictSigner.queryToSign(params, bodyJson));
  },
  /**
   * The same query handed on unsigned, for the calls' worker to sign as the call leaves. The key is read
   * here, so a missing, unreadable or too short key still ends the call before anything is handed on.
   */
  queryToSign(params: ParamObject, bodyJson?: string): QueryToSign {
    return { params, bodyJson, token: storedToken(), key: signingKey(settings().servicePublicKey) };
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
