/** Byte helpers shared by the digest and the RSA step of the request signer. */

/** The two lower-case hex digits of every byte value. */
export const BYTE_HEX: readonly string[] = Array.from({ length: 256 }, (_, byte) =>
  byte.toString(16).padStart(2, '0'),
);

const encoder = new TextEncoder();

/** The UTF-8 bytes of a text; half of a surrogate pair becomes U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}
