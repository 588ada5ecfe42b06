/**
 * RSAES-PKCS1-v1_5 encryption with a public key (n, e), on native BigInt. node-forge's big-number
 * arithmetic takes about 1 ms a signature, more than the whole request may spend on signing; BigInt does
 * the same step in a fraction of that. Key parsing stays with node-forge.
 */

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

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return BigInt(`0x${hex || '0'}`);
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The cipher text of the message under the key; the message must leave 11 bytes of the key free. */
export function rsaPkcs1v15Encrypt(message: Uint8Array, n: bigint, e: bigint): Uint8Array {
  const k = Math.ceil(n.toString(16).length / 2);
  if (message.length > k - 11) throw new RangeError('message too long for the key');
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(randomNonZeroBytes(k - message.length - 3), 2);
  block.set(message, k - message.length);
  return toBytes(modPow(toBigInt(block), e, n), k);
}
