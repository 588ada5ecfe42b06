/**
 * RSAES-PKCS1-v1_5 encryption with the service's public key, on native BigInt, and the reading of that key
 * from its PEM text (SubjectPublicKeyInfo "PUBLIC KEY" or PKCS #1 "RSA PUBLIC KEY"). A general RSA library
 * was a third of the start-up code and took about 1 ms a signature; this is all the signer needs of one.
 */

import { BYTE_HEX } from './bytes';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** The modulus's length in bytes: the size of every cipher block. */
  size: number;
}

// rsaEncryption, 1.2.840.113549.1.1.1, as DER content bytes.
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

interface DerValue {
  tag: number;
  start: number;
  end: number;
}

function readDer(bytes: Uint8Array, offset: number, end = bytes.length): DerValue {
  if (offset + 2 > end) throw new RangeError('DER value cut short');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 3 || start + count > end) throw new RangeError('DER length not supported');
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + bytes[start + i];
    start += count;
  }
  if (start + length > end) throw new RangeError('DER value cut short');
  return { tag, start, end: start + length };
}

function expect(value: DerValue, tag: number): DerValue {
  if (value.tag !== tag) throw new RangeError('unexpected DER value');
  return value;
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '0x0';
  for (let i = 0; i < bytes.length; i += 1) hex += BYTE_HEX[bytes[i]];
  return BigInt(hex);
}

/** Reads SEQUENCE { INTEGER n, INTEGER e } at the offset. */
function readRsaKey(bytes: Uint8Array, offset: number, end: number): RsaPublicKey {
  const sequence = expect(readDer(bytes, offset, end), 0x30);
  const modulus = expect(readDer(bytes, sequence.start, sequence.end), 0x02);
  const exponent = expect(readDer(bytes, modulus.end, sequence.end), 0x02);
  let first = modulus.start;
  while (first < modulus.end - 1 && bytes[first] === 0) first += 1;
  const n = toBigInt(bytes.subarray(first, modulus.end));
  const e = toBigInt(bytes.subarray(exponent.start, exponent.end));
  if (n <= 0n || e <= 0n) throw new RangeError('not an RSA key');
  return { n, e, size: modulus.end - first };
}

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text.replace(/\s+/g, '')), (char) => char.charCodeAt(0));
}

/** The key of a PEM text, or null when the text holds no readable, unencrypted RSA public key. */
export function readRsaPublicKey(pem: string): RsaPublicKey | null {
  const match = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!match || match[1] !== match[3] || /Proc-Type|DEK-Info/.test(match[2])) return null;
  try {
    const der = base64Bytes(match[2]);
    if (match[1]) return readRsaKey(der, 0, der.length);
    const info = expect(readDer(der, 0), 0x30);
    const algorithm = expect(readDer(der, info.start, info.end), 0x30);
    const oid = expect(readDer(der, algorithm.start, algorithm.end), 0x06);
    const oidBytes = [...der.subarray(oid.start, oid.end)];
    if (oidBytes.join() !== RSA_ENCRYPTION_OID.join()) return null;
    const bits = expect(readDer(der, algorithm.end, info.end), 0x03);
    // The bit string's first byte counts its unused bits, 0 for a key.
    if (der[bits.start] !== 0) return null;
    return readRsaKey(der, bits.start + 1, bits.end);
  } catch {
    return null;
  }
}

function randomNonZeroBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  for (let i = 0; i < count; i += 1) {
    while (bytes[i] === 0) bytes[i] = crypto.getRandomValues(new Uint8Array(1))[0];
  }
  return bytes;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  let rest = exponent;
  while (rest > 0n) {
    if (rest & 1n) result = (result * square) % modulus;
    rest >>= 1n;
    square = (square * square) % modulus;
  }
  return result;
}

/** The value of a lower-case hex digit's character code, as `toString(16)` writes them. */
function nibble(code: number): number {
  return code < 58 ? code - 48 : code - 87;
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1)
    bytes[i] = nibble(hex.charCodeAt(2 * i)) * 16 + nibble(hex.charCodeAt(2 * i + 1));
  return bytes;
}

/** The cipher text of the message under the key; the message must leave 11 bytes of the key free. */
export function rsaPkcs1v15Encrypt(message: Uint8Array, key: RsaPublicKey): Uint8Array {
  const k = key.size;
  if (message.length > k - 11) throw new RangeError('message too long for the key');
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(randomNonZeroBytes(k - message.length - 3), 2);
  block.set(message, k - message.length);
  return toBytes(modPow(toBigInt(block), key.e, key.n), k);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
