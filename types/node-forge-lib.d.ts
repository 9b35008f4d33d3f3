// The few single modules of node-forge the app loads instead of its whole index. Byte strings
// are forge's "binary" strings, one character per byte.

declare module 'node-forge/lib/sha1' {
  export interface MessageDigest {
    readonly digestLength: number;
  }
  export function create(): MessageDigest;
}

declare module 'node-forge/lib/pkcs1' {
  import type { MessageDigest } from 'node-forge/lib/sha1';

  /** The OAEP-encoded block (EM) of `message` for a key of `key.n`'s size. */
  export function encode_rsa_oaep(
    key: { n: { bitLength(): number } },
    message: string,
    options: { md: MessageDigest; mgf1: { md: MessageDigest }; seed: string },
  ): string;
}
