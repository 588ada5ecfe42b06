// The signer under test reads its settings from Vite's environment.
/// <reference types="vite/client" />
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptParam, verifySignedQuery } from './signature';
import { encrypt } from '@/common/encrypt';
import type { ParamObject } from '@/common/types';
import { overrideSettings } from '@/platform/settings';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/**
 * Resolved from this module's own address, so the key is found whatever directory the tests are
 * started in.
 */
const PUBLIC_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), 'keys', 'test-public.pem');

// The signer reads its public key from the settings, so the key must be in place before a test
// signs anything. Code that runs while the tests are being collected comes too early for it.
beforeAll(() => {
  overrideSettings({ servicePublicKey: readFileSync(PUBLIC_KEY_FILE, 'utf8') });
});

/**
 * Works on the raw text, so the remaining pairs keep their order and their encoding. The "=" in
 * the prefix stops `sign` from also matching a longer key that begins with it.
 */
function withoutPair(query: string, key: string): string {
  return query
    .split('&')
    .filter((pair) => !pair.startsWith(`${key}=`))
    .join('&');
}

/**
 * The `(^|&)` group ties the match to a whole key and is put back by `$1`. Encoding turns "+",
 * "/", "=" and "$" into percent escapes, so the check decodes exactly the text given here and no
 * "$" is read as a replacement pattern.
 */
function replacedSign(query: string, sign: string): string {
  return query.replace(/(^|&)sign=[^&]*/, `$1sign=${encodeURIComponent(sign)}`);
}

describe('verifySignedQuery accepts', () => {
  it('a query-only request and hands over its parameters', () => {
    // The name carries a space and "&", which would break the query if they were not encoded. A
    // list travels as a repeated key, so `[1, 2]` comes back as two strings, while `[7]` is a
    // single pair and comes back as plain "7".
    const query = encrypt.encryptUrlData({
      pointId: '12',
      name: '光伏 A&B',
      ids: [1, 2],
      note: '',
      one: [7],
    });
    const check = verifySignedQuery(query, '', FORM);

    expect(check).toMatchObject({
      ok: true,
      params: {
        pointId: '12',
        name: '光伏 A&B',
        ids: ['1', '2'],
        note: '',
        one: '7',
        requestClient: 'front',
      },
    });
    // toMatchObject ignores extra properties, so the absence of `sign` needs its own assertion.
    expect(check.ok && 'sign' in check.params).toBe(false);
  });

  // The last column is what is sent when there is no body to stringify. With "{}" the check tries
  // just the parameters plus "{}"; with an empty body it tries that text first and then the bare
  // parameters.
  it.each<[string, ParamObject, object | undefined, string]>([
    ['a record body', { currentPage: 1, pageSize: 10 }, { type: 'h5_index', title: '储能 运维' }, ''],
    ['an empty body', {}, {}, ''],
    ['no body sent as "{}"', {}, undefined, '{}'],
    ['no body sent empty', {}, undefined, ''],
  ])('a body request with %s', (_case, query, body, sentBody) => {
    const signed = encrypt.encryptGetSign(query, body);
    const data = body === undefined ? sentBody : JSON.stringify(body);

    expect(verifySignedQuery(signed, data, `${JSON_TYPE};charset=UTF-8`)).toMatchObject({ ok: true });
  });

  // Passes through the second candidate for an empty JSON body, the parameter text without "{}".
  it('a query-only request sent with the JSON content type and no body', () => {
    expect(verifySignedQuery(encrypt.encryptUrlData({ courseId: '9' }), '', JSON_TYPE)).toMatchObject({
      ok: true,
    });
  });
});

describe('verifySignedQuery refuses', () => {
  type Request = [query: string, body: string, contentType: string];
  const MISMATCH = '签名不符';
  const body = JSON.stringify({ type: 'h5_index' });
  const signedBody = (): string => encrypt.encryptGetSign({}, { type: 'h5_index' });
  const signed = (): string => encrypt.encryptUrlData({ pointId: '12' });

  // Each request is a function because Vitest builds this table while collecting, before beforeAll
  // has set the key. The reasons follow the order of the checks: decoding, missing fields,
  // repeated sign, decryption, digest. An empty sign therefore counts as present and fails at
  // decryption, and 64 zeros decrypt well but match no digest.
  it.each<[string, string, () => Request]>([
    ['a changed value', MISMATCH, () => [signed().replace('pointId=12', 'pointId=13'), '', FORM]],
    ['an added parameter', MISMATCH, () => [`extra=1&${signed()}`, '', FORM]],
    ['a changed body', MISMATCH, () => [signedBody(), body.replace('h5', 'h6'), JSON_TYPE]],
    ['a body request sent as a form', MISMATCH, () => [signedBody(), body, FORM]],
    ['a parameter signed as null', MISMATCH, () => [encrypt.encryptUrlData({ pointId: null }), '', FORM]],
    [
      'a sign of another text',
      MISMATCH,
      () => [replacedSign(signed(), encrypt.encryptParams('0'.repeat(64))), '', FORM],
    ],
    [
      'a sign that is not a cipher text',
      'sign 无法解密',
      () => [replacedSign(signed(), 'bm90IGEgc2lnbg=='), '', FORM],
    ],
    ['an empty sign', 'sign 无法解密', () => [replacedSign(signed(), ''), '', FORM]],
    ['a repeated sign', 'sign 重复', () => [`${signed()}&sign=x`, '', FORM]],
    ['a value that is not percent-encoding', '参数编码有误', () => [`a=%E0%A4&${signed()}`, '', FORM]],
    ...['requestClient', 'timestamp', 'randomStr', 'token', 'sign'].map(
      (field): [string, string, () => Request] => [
        `a query without ${field}`,
        `缺少参数 ${field}`,
        () => [withoutPair(signed(), field), '', FORM],
      ],
    ),
    ['an empty query', '缺少参数 requestClient、timestamp、randomStr、token、sign', () => ['', '', FORM]],
  ])('%s, saying "%s"', (_case, reason, request) => {
    expect(verifySignedQuery(...request())).toEqual({ ok: false, message: reason });
  });
});

describe('decryptParam', () => {
  // The empty string matters here: it must come back as "" and not as the null that stands for a
  // failure.
  it.each(['13800001111', '密码 p@ss', ''])('reads back the encrypted value %j', (value) => {
    expect(decryptParam(encrypt.encryptParams(value))).toBe(value);
  });

  // Each case stops at a different guard: the empty check, the Base64 pattern, the length ("AAAA"
  // is three bytes, not a full block) and the padding check after decryption.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', 'not*base64'],
    ['a cipher text of the wrong length', 'AAAA'],
    ['a block without PKCS #1 v1.5 padding', btoa('\u0001'.repeat(256))],
  ])('gives null for %s', (_case, cipher) => {
    expect(decryptParam(cipher)).toBeNull();
  });

  /** A 256-byte block: the lead bytes, nonzero padding, then from `separator` on a zero and "o"s. */
  function block(lead: number[], separator: number | null): Buffer {
    // 0x5a is an arbitrary nonzero filler, so the first zero from index 2 on is the separator.
    // With the separator at 10, bytes 2 to 9 are eight padding bytes and 256 - 11 = 245 message
    // bytes follow.
    const bytes = Buffer.alloc(256, 0x5a);
    bytes.set(lead, 0);
    if (separator !== null) {
      bytes[separator] = 0x00;
      bytes.fill('o', separator + 1);
    }
    return bytes;
  }
  // Without padding the block is encrypted exactly as built, so a test decides each padding byte.
  // The leading 0x00 keeps the block's value below the modulus, which raw RSA requires.
  const rawEncrypted = (bytes: Buffer) =>
    publicEncrypt(
      { key: readFileSync(PUBLIC_KEY_FILE, 'utf8'), padding: constants.RSA_NO_PADDING },
      bytes,
    ).toString('base64');

  // Eight and seven padding bytes stand on either side of the minimum. The last block keeps bytes
  // 0 to 250, separator included, and adds five bytes that are not UTF-8, which makes 256 again.
  it.each<[string, Buffer, string | null]>([
    ['eight padding bytes', block([0x00, 0x02], 10), 'o'.repeat(245)],
    ['seven padding bytes', block([0x00, 0x02], 9), null],
    ['a block type other than 2', block([0x00, 0x01], 10), null],
    ['no zero separator', block([0x00, 0x02], null), null],
    [
      'a message that is not UTF-8',
      Buffer.concat([block([0x00, 0x02], 250).subarray(0, 251), Buffer.from([0xff, 0xfe, 0xfd, 0xfc, 0xfb])]),
      null,
    ],
  ])('reads the padding of a block with %s', (_case, bytes, message) => {
    expect(decryptParam(rawEncrypted(bytes))).toBe(message);
  });
});
