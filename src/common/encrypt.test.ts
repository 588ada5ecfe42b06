/*
 * Tests the request signer from the outside: each signature is made with the test public key,
 * opened again with the test private key through Node's OpenSSL, and compared with the digest of
 * the text that should have been signed. Before a test the good key is set and error log lines
 * start collecting in `errors`; afterwards the log sink and the spies are put back. The time and
 * random text differ on every run, so expected texts either take them from the query or compare a
 * masked copy. Node's own SHA-256 serves as the second opinion on `digestOf`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digestOf, encrypt, signText } from './encrypt';
import type { ParamObject } from './types';
import { setLogSink } from '@/platform/log';
import { overrideSettings } from '@/platform/settings';
import { setStorageSync } from '@/platform/storage';

/**
 * The order counts as well as the set: byte b must give the character at b % 62, so 0 gives "0",
 * 61 gives "z" and 62 gives "0" again.
 */
const CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Listed in the order the signer adds them to an empty object; the tests compare key lists in
 * order, so a changed order fails them.
 */
const SIGNER_KEYS = ['requestClient', 'timestamp', 'randomStr', 'token', 'sign'];

interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

interface NodeCrypto {
  privateDecrypt(key: { key: string; padding: number }, data: Uint8Array): Uint8Array;
  createPublicKey(pem: string): { export(options: { type: 'pkcs1'; format: 'pem' }): string };
  constants: { RSA_NO_PADDING: number };
  createHash(name: 'sha256'): { update(text: string): { digest(encoding: 'hex'): string } };
}

/**
 * The app's type-check carries no Node types (they would change the timer types of every page), so the
 * two Node modules these tests need are loaded by a name the checker does not follow, and typed above.
 */
async function nodeModule<T>(name: string): Promise<T> {
  // The cast checks nothing at run time: the interfaces above must match what Node really exports.
  // The mark stops Vite from warning about an import whose name it cannot analyse.
  return (await import(/* @vite-ignore */ name)) as T;
}

/**
 * Awaited at the top level so the modules are ready before the tests are registered, and the
 * helpers below can stay synchronous.
 */
const fs = await nodeModule<NodeFs>('node:fs');
const nodeCrypto = await nodeModule<NodeCrypto>('node:crypto');
// Node's file functions take the path text (jsdom's URL is not theirs); the module address is held in a
// variable so that the bundler does not turn the key files into assets.
const testFile = import.meta.url;
/**
 * A URL's path is percent-encoded, so without the decoding a folder with a space in its name would
 * be looked up as "%20" and not found.
 */
const keyFile = (name: string): string =>
  decodeURIComponent(new URL(`../../mock-service/keys/${name}`, testFile).pathname);
/**
 * This key and the private one below must stay a pair, or `decrypt` can open no signature.
 */
const publicPem = fs.readFileSync(keyFile('test-public.pem'), 'utf8');
const privatePem = fs.readFileSync(keyFile('test-private.pem'), 'utf8');

/**
 * Node 20 no longer unpads PKCS #1 v1.5 in private decryption, so OpenSSL does the raw RSA and the
 * block is checked here: 00 02, at least eight non-zero padding bytes, 00, then the message.
 */
function decrypt(cipherBase64: string): string {
  // `atob` gives one character for each byte, so the character codes are the cipher's bytes, 0 to
  // 255.
  const cipher = Uint8Array.from(atob(cipherBase64), (character) => character.charCodeAt(0));
  const block = nodeCrypto.privateDecrypt(
    { key: privatePem, padding: nodeCrypto.constants.RSA_NO_PADDING },
    cipher,
  );
  // The search starts at 2 because the block's first byte is itself 0. Padding fills the places
  // from 2 up to `end`, so eight padding bytes put `end` at 10. When there is no zero at all,
  // `end` is -1 and the same test refuses the block.
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || end < 10) throw new Error('not a PKCS #1 v1.5 encryption block');
  // With `fatal`, bytes that are not UTF-8 throw instead of turning into replacement characters
  // that could hide a wrong message.
  return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
}

/** The query's pairs as [key, decoded value], in order. */
function pairsOf(query: string): [string, string][] {
  // A list of pairs, not an object, keeps repeated keys such as `ids=1&ids=2` and lets the tests
  // compare the order.
  return query.split('&').map((pair) => {
    const mark = pair.indexOf('=');
    return [pair.slice(0, mark), decodeURIComponent(pair.slice(mark + 1))];
  });
}

function fieldOf(query: string, key: string): string {
  const pair = pairsOf(query).find(([name]) => name === key);
  // A missing field stops the test with its name, where an undefined value would end up inside an
  // expected text.
  if (!pair) throw new Error(`no ${key} in the query`);
  return pair[1];
}

/** Writes the time and the random text of a signed query as T and R, so whole texts can be compared. */
function masked(text: string, query: string): string {
  return text.replace(fieldOf(query, 'timestamp'), 'T').replace(fieldOf(query, 'randomStr'), 'R');
}

function rawSign(query: string): string {
  // Left percent-encoded, unlike `fieldOf`, so that the encoding itself can be tested. The
  // start-or-"&" part keeps a longer key that ends in "sign" from matching.
  const match = query.match(/(?:^|&)sign=([^&]*)/);
  if (!match) throw new Error('no sign in the query');
  return match[1];
}

let errors: string[];

beforeEach(() => {
  // Set again before each test because several tests below put an unusable key in its place.
  overrideSettings({ servicePublicKey: publicPem });
  errors = [];
  // One entry for each error call, its parts joined, so the length of `errors` counts the failures
  // logged.
  setLogSink((level, parts) => {
    if (level === 'error') errors.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  setLogSink();
  // Without this the stubbed `getRandomValues` would go on serving later tests, and with its byte
  // list used up it gives zeros.
  vi.restoreAllMocks();
});

describe('the query-only form', () => {
  it('signs the worked example with the parameters first and the digest of the sorted text in sign', () => {
    const query = encrypt.encryptUrlData({ pointId: '12', exerciseType: '2004' });

    expect(query).toMatch(
      /^pointId=12&exerciseType=2004&requestClient=front&timestamp=\d{13}&randomStr=[0-9A-Za-z]{32}&token=&sign=[^&]+$/,
    );
    // Written out by hand instead of through `signText`, so that function is checked too: keys
    // sorted, an empty token kept, `sign` left out, and "&" after the last pair as well.
    const expectedText = `exerciseType=2004&pointId=12&randomStr=${fieldOf(query, 'randomStr')}&requestClient=front&timestamp=${fieldOf(query, 'timestamp')}&token=&`;
    expect(decrypt(fieldOf(query, 'sign'))).toBe(digestOf(expectedText));
  });

  it('percent-encodes the Base64 signature', () => {
    const sign = rawSign(encrypt.encryptUrlData({ pointId: '12' }));

    expect(sign).not.toMatch(/[+/=]/);
    // 342 characters and two "=" make 344, the Base64 length of 256 bytes, which is the block size
    // of a 2048-bit key.
    expect(decodeURIComponent(sign)).toMatch(/^[A-Za-z0-9+/]{342}==$/);
  });

  it('gives exactly the five signer fields when there are no parameters', () => {
    expect(pairsOf(encrypt.encryptUrlData()).map(([key]) => key)).toEqual(SIGNER_KEYS);
  });

  it.each([
    ['nothing is stored', undefined, ''],
    ['a token is stored', 'tk-9f3a', 'tk-9f3a'],
  ])('carries the stored token when %s', (_case, stored, expected) => {
    // The undefined row stores nothing; `storedToken` turns whatever is neither a text nor a
    // number into the empty text.
    if (stored !== undefined) setStorageSync('token', stored);
    const params = encrypt.encryptData({ a: '1' });

    expect(params.token).toBe(expected);
    expect(signText(params)).toContain(`&token=${expected}&`);
  });

  it('adds its fields to the object it is given and returns that object', () => {
    const params: ParamObject = { pointId: '12' };
    const signed = encrypt.encryptData(params);

    expect(signed).toBe(params);
    expect(Object.keys(params)).toEqual(['pointId', ...SIGNER_KEYS]);
    // `signText` can run on the finished object because it leaves `sign` out; the text is the same
    // as before `sign` was written.
    expect(decrypt(signed.sign)).toBe(digestOf(signText(signed)));
  });

  it("replaces a caller's own signer fields in place and never signs the caller's sign", () => {
    const params: ParamObject = { timestamp: 'old', a: '1', token: 'mine', sign: 'forged' };
    const query = encrypt.encryptUrlData(params);

    // Assigning to a key an object already has keeps its place, so the caller's three fields stay
    // where they were and just the two missing ones are appended.
    expect(pairsOf(query).map(([key]) => key)).toEqual([
      'timestamp',
      'a',
      'token',
      'sign',
      'requestClient',
      'randomStr',
    ]);
    expect(masked(signText(params), query)).toBe('a=1&randomStr=R&requestClient=front&timestamp=T&token=&');
    expect(decrypt(fieldOf(query, 'sign'))).toBe(digestOf(signText(params)));
  });
});

describe('values in the query and in the sign text', () => {
  // The signer's part of the sorted text. The caller keys in the table below all sort before
  // "randomStr", so this part comes last in each row.
  const TAIL = 'randomStr=R&requestClient=front&timestamp=T&token=&';

  // Each row gives the input, the caller's part of the query and the whole sign text. The two
  // differ on purpose: null is left out of the query but signed as "null", a list repeats its key
  // in the query but is joined with commas in the sign text, and percent-encoding is applied to
  // the query alone.
  it.each<[string, ParamObject, string, string]>([
    ['an empty text', { note: '' }, 'note=', `note=&${TAIL}`],
    ['null', { note: null }, '', `note=null&${TAIL}`],
    ['no value at all', { note: undefined }, '', TAIL],
    ['a list', { ids: [1, 2] }, 'ids=1&ids=2', `ids=1,2&${TAIL}`],
    [
      'Chinese, a space and "&"',
      { name: '光伏 A&B' },
      'name=%E5%85%89%E4%BC%8F%20A%26B',
      `name=光伏 A&B&${TAIL}`,
    ],
    ['marks', { q: "a+b/c=d-_.!~*'()" }, "q=a%2Bb%2Fc%3Dd-_.!~*'()", `q=a+b/c=d-_.!~*'()&${TAIL}`],
    ['a number and a flag', { page: 3, open: false }, 'page=3&open=false', `open=false&page=3&${TAIL}`],
    ['half a surrogate pair', { half: 'a\uD800' }, 'half=a%EF%BF%BD', `half=a\uFFFD&${TAIL}`],
  ])('writes %s', (_case, input, callerPart, expectedText) => {
    const query = encrypt.encryptUrlData(input);

    // The cut falls after the "&" that precedes the signer's fields, hence the added "&"; when the
    // caller's part is empty there is no "&" either.
    expect(query.slice(0, query.indexOf('requestClient='))).toBe(callerPart ? `${callerPart}&` : '');
    expect(masked(signText(input), query)).toBe(expectedText);
    expect(decrypt(fieldOf(query, 'sign'))).toBe(digestOf(signText(input)));
  });

  it('sorts the sign text by UTF-16 code units and keeps the query in insertion order', () => {
    // By code unit "9" (57) comes before "Z" (90), "_" (95) and "a" (97). A locale-aware sort
    // would order these keys differently and the signature would cover another text.
    const params: ParamObject = { alpha: '3', Zeta: '1', _x: '2', '9lives': '0' };
    const query = encrypt.encryptUrlData(params);

    expect(query).toMatch(/^alpha=3&Zeta=1&_x=2&9lives=0&requestClient=/);
    expect(masked(signText(params), query)).toBe(
      '9lives=0&Zeta=1&_x=2&alpha=3&randomStr=R&requestClient=front&timestamp=T&token=&',
    );
  });

  it('writes nothing for no parameter object', () => {
    expect(encrypt.objectToParamString()).toBe('');
  });
});

describe('the body form', () => {
  it('signs the query together with the body and sends only the five fields for an empty query', () => {
    const body = { type: 'h5_index' };
    const query = encrypt.encryptGetSign({}, body);

    expect(pairsOf(query).map(([key]) => key)).toEqual(SIGNER_KEYS);
    const expectedText = `randomStr=${fieldOf(query, 'randomStr')}&requestClient=front&timestamp=${fieldOf(query, 'timestamp')}&token=&{"type":"h5_index"}`;
    expect(decrypt(fieldOf(query, 'sign'))).toBe(digestOf(expectedText));
    expect(body).toEqual({ type: 'h5_index' });
  });

  it('appends the exact JSON text of the body after the paging query', () => {
    const paging = { currentPage: 1, pageSize: 10 };
    const body = { name: '风电 运维', ids: [3, 1], filter: { level: 'B&C' } };
    const query = encrypt.encryptGetSign(paging, body);

    expect(query).toMatch(/^currentPage=1&pageSize=10&requestClient=front&/);
    // The body follows the last "&" as plain JSON: its keys keep their own order and the "&"
    // inside "B&C" is not encoded.
    const expectedText = `currentPage=1&pageSize=10&randomStr=R&requestClient=front&timestamp=T&token=&{"name":"风电 运维","ids":[3,1],"filter":{"level":"B&C"}}`;
    expect(masked(signText(paging, JSON.stringify(body)), query)).toBe(expectedText);
    expect(decrypt(fieldOf(query, 'sign'))).toBe(digestOf(signText(paging, JSON.stringify(body))));
  });

  it.each([
    ['a missing body', () => encrypt.encryptGetSign({ a: '1' })],
    ['an empty body', () => encrypt.encryptGetSign({ a: '1' }, {})],
    ['encryptGetSignNull', () => encrypt.encryptGetSignNull()],
  ])('appends "{}" for %s', (_case, signQuery) => {
    const query = signQuery();

    // The parameters are rebuilt from the query that was sent. An object is enough here since no
    // key repeats, and the `sign` pair among them is skipped by `signText`.
    expect(decrypt(fieldOf(query, 'sign'))).toBe(
      digestOf(signText(Object.fromEntries(pairsOf(query)), '{}')),
    );
  });
});

describe('encryptParams', () => {
  // PKCS #1 v1.5 needs 11 bytes of the block (00 02, eight of padding, 00), so a 256-byte block
  // holds 256 - 11 = 245 bytes of text.
  it.each<[string, string | object, string]>([
    ['a text as its UTF-8 bytes', '密码 p@ss+/=', '密码 p@ss+/='],
    [
      'a record as its JSON text',
      { mobile: '13800001111', code: '0420' },
      '{"mobile":"13800001111","code":"0420"}',
    ],
    ['a list as its JSON text', ['a', 1], '["a",1]'],
    ['the longest text the key holds', 'x'.repeat(245), 'x'.repeat(245)],
  ])('encrypts %s', (_case, value, plain) => {
    const cipher = encrypt.encryptParams(value);

    expect(cipher).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(decrypt(cipher)).toBe(plain);
  });

  // The same key in another wrapping, so the private key still opens the result.
  it('reads the key in its PKCS #1 form too', () => {
    overrideSettings({
      servicePublicKey: nodeCrypto.createPublicKey(publicPem).export({ type: 'pkcs1', format: 'pem' }),
    });

    expect(decrypt(encrypt.encryptParams('Solar2027'))).toBe('Solar2027');
  });

  // The limit counts UTF-8 bytes: 82 characters of three bytes make 246, one too many. The cut-off
  // key keeps its first and last PEM lines, so it is the content that fails to read.
  // `JSON.stringify` throws on a BigInt, which is reported as having no JSON text.
  it.each<[string, string, string | object, RegExp]>([
    ['a text one byte too long', publicPem, 'x'.repeat(246), /too long/],
    ['a text too long in UTF-8 bytes', publicPem, '密'.repeat(82), /too long/],
    ['no key', '', 'secret-pw', /no service public key/],
    ['a key that is not PEM', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA', 'secret-pw', /cannot be read/],
    ['a private key in place of the public one', privatePem, 'secret-pw', /cannot be read/],
    ['a cut-off key', publicPem.slice(0, 200) + '\n-----END PUBLIC KEY-----', 'secret-pw', /cannot be read/],
    [
      'an encrypted key text',
      publicPem.replace('\n', '\nProc-Type: 4,ENCRYPTED\n'),
      'secret-pw',
      /cannot be read/,
    ],
    ['a record with no JSON text', publicPem, { big: 1n }, /no JSON text/],
  ])('gives the empty text and logs why for %s', (_case, key, value, reason) => {
    overrideSettings({ servicePublicKey: key });

    expect(encrypt.encryptParams(value)).toBe('');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(reason);
    // The log line must give the reason without the value, which may be a password; the pattern
    // covers the inputs used in the rows.
    expect(errors[0]).not.toMatch(/secret-pw|xxxx|密/);
  });

  it('still sends the query with an empty sign when the key is unusable', () => {
    overrideSettings({ servicePublicKey: 'not a key' });

    // `encryptParams` catches the failure and returns the empty text, so the query is still
    // written in full.
    expect(encrypt.encryptUrlData({ a: '1' })).toMatch(/&token=&sign=$/);
    expect(errors).toHaveLength(1);
  });

  it('sends an empty sign for a body that has no JSON text', () => {
    const body: Record<string, unknown> = {};
    // A body that contains itself makes `JSON.stringify` throw; `encryptGetSign` catches that
    // before any signing and writes the empty `sign` itself.
    body.self = body;

    expect(encrypt.encryptGetSign({}, body)).toMatch(/&sign=$/);
    expect(errors[0]).toMatch(/no JSON text/);
  });
});

describe('getRandomNumber', () => {
  it.each([0, 1, 32, 100])('draws %i characters from the 62 digits and letters', (count) => {
    expect(encrypt.getRandomNumber(count)).toMatch(new RegExp(`^[0-9A-Za-z]{${count}}$`));
  });

  it('gives every byte below 248 one character, four bytes for each, and draws again for the rest', () => {
    // 248 is 4 × 62, so bytes from 248 up would favour the first characters if they were used. The
    // two such bytes come first: taken modulo 62 they would give "0" and "7" at the start and fail
    // the comparison.
    const bytes = [248, 255, ...Array.from({ length: 248 }, (_, index) => index)];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const target = array as unknown as Uint8Array;
        for (let index = 0; index < target.length; index += 1) target[index] = bytes.shift() ?? 0;
        return array;
      },
    );

    expect(encrypt.getRandomNumber(248)).toBe(CHARACTERS.repeat(4));
  });

  it('lets every one of the 62 characters occur in a randomStr, which is always 32 long', () => {
    const seen = new Set<string>();
    // 200 rounds of 32 make 6400 draws, about 103 for each character, so one missing by chance is
    // practically impossible.
    for (let round = 0; round < 200; round += 1) {
      const randomStr = encrypt.getRandomNumber(32);
      expect(randomStr).toHaveLength(32);
      for (const character of randomStr) seen.add(character);
    }

    expect([...seen].sort().join('')).toBe([...CHARACTERS].sort().join(''));
  });
});

describe('digestOf', () => {
  it('writes SHA-256 as lower-case hex of the UTF-8 bytes', () => {
    // Fixed digests, so these cases depend on no other implementation; the second one shows that
    // the text is hashed as UTF-8.
    expect(digestOf('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(digestOf('光伏')).toBe('5b570e03c39cb659bd07d95c05fae72a4c71b1fd22ed80362203f5e90c6bd537');
    expect(digestOf('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });

  // The padding and the length field sit in the last block or spill into one more.
  it.each([
    ['one byte short of a second block', 'a'.repeat(55)],
    ['the length field spilling over', 'a'.repeat(56)],
    ['a whole block', 'b'.repeat(64)],
    ['two blocks and one byte short', 'c'.repeat(119)],
    ['three-byte characters across a block edge', `${'x'.repeat(62)}光伏储能`],
    ['a long sign text', 'key=value&'.repeat(300)],
  ])('agrees with OpenSSL on %s', (_case, text) => {
    // A block has 64 bytes, and padding needs at least 9: one marker byte and eight for the
    // length. So 55 bytes still fit in one block, 56 need a second, and 119 fill two exactly. In
    // the mixed text the first Chinese character takes bytes 62 to 64 and crosses the edge.
    expect(digestOf(text)).toBe(nodeCrypto.createHash('sha256').update(text).digest('hex'));
  });
});
