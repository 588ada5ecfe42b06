/**
 * Types for the few node-forge modules the signer loads one by one. The package's own types describe
 * only the whole library (and pull in Node's types), which the app does not load.
 */

declare module 'node-forge/lib/forge.js' {
  /** Bytes as a "binary" text: one character per byte, 0 to 255. */
  export type ByteText = string;

  export interface ForgeBigInteger {
    bitLength(): number;
    toString(radix: number): string;
  }

  export interface ForgeRsaPublicKey {
    n: ForgeBigInteger;
    e: ForgeBigInteger;
    encrypt(data: ByteText, scheme: 'RSAES-PKCS1-V1_5'): ByteText;
  }

  export interface ForgePemMessage {
    type: string;
    procType: { type: string } | null;
    body: ByteText;
  }

  /** A parsed ASN.1 value; only handed from the parser to the key readers. */
  export interface ForgeAsn1 {
    readonly tagClass: number;
    readonly type: number;
  }

  export interface Forge {
    pem: { decode(text: string): ForgePemMessage[] };
    asn1: { fromDer(bytes: ByteText): ForgeAsn1 };
    pki: { publicKeyFromAsn1(value: ForgeAsn1): ForgeRsaPublicKey };
    util: {
      encodeUtf8(text: string): ByteText;
      encode64(bytes: ByteText): string;
    };
  }

  const forge: Forge;
  export default forge;
}

// Loaded for their effect: each adds its part to the shared forge object.
declare module 'node-forge/lib/util.js' {}
declare module 'node-forge/lib/asn1.js' {}
declare module 'node-forge/lib/pem.js' {}
declare module 'node-forge/lib/rsa.js' {}
