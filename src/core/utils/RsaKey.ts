const BEGIN_MARKER = '-----BEGIN';
const END_MARKER = '-----END';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

/** RSA-OAEP with SHA-1 spends two digests and two bytes of each block on its padding. */
export const OAEP_SHA1_OVERHEAD = 2 * 20 + 2;

/** An RSA public key's numbers as unsigned big-endian bytes, without leading zeros. */
export interface RsaPublicKey {
  modulus: Uint8Array;
  exponent: Uint8Array;
}

export function binaryToBytes(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

/** The key as PEM; bare Base64 is wrapped with the RSA PUBLIC KEY label. */
export function formatKey(key: string): string {
  const trimmed = key.trim();
  if (trimmed.includes(BEGIN_MARKER)) return trimmed;
  return `-----BEGIN RSA PUBLIC KEY-----\n${trimmed}\n-----END RSA PUBLIC KEY-----\n`;
}

function pemToDer(pem: string): Uint8Array {
  const lines = pem
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const first = lines[0];
  const last = lines[lines.length - 1];
  if (lines.length < 2 || !first?.startsWith(BEGIN_MARKER) || !last?.startsWith(END_MARKER)) {
    throw new Error('no PEM begin and end lines');
  }
  const body = lines.slice(1, -1).join('');
  if (!BASE64.test(body)) throw new Error('the key is not valid Base64');
  return binaryToBytes(atob(body));
}

interface Element {
  tag: number;
  contents: Uint8Array;
}

/** The DER elements laid one after another in `der`. */
function readElements(der: Uint8Array): Element[] {
  const elements: Element[] = [];
  let at = 0;
  while (at < der.length) {
    if (at + 2 > der.length) throw new Error('the DER data is cut short');
    const tag = der[at]!;
    let length = der[at + 1]!;
    at += 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4 || at + count > der.length) {
        throw new Error('unsupported DER length');
      }
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + der[at++]!;
    }
    if (at + length > der.length) throw new Error('the DER data is cut short');
    elements.push({ tag, contents: der.subarray(at, at + length) });
    at += length;
  }
  return elements;
}

function onlySequence(der: Uint8Array): Element[] {
  const [outer, ...rest] = readElements(der);
  if (!outer || rest.length > 0 || outer.tag !== SEQUENCE) throw new Error('not an RSA public key');
  return readElements(outer.contents);
}

/** A positive DER INTEGER's magnitude. */
function unsigned(integer: Element): Uint8Array {
  const bytes = integer.contents;
  if (bytes.length === 0 || bytes[0]! & 0x80) throw new Error('not an RSA public key');
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  return bytes.subarray(start);
}

/**
 * The modulus and exponent of a SubjectPublicKeyInfo or PKCS #1 RSAPublicKey in PEM armour. The
 * label is not looked at: bare SubjectPublicKeyInfo Base64 comes wrapped as RSA PUBLIC KEY.
 */
export function readRsaPublicKey(pem: string): RsaPublicKey {
  let parts = onlySequence(pemToDer(pem));
  const second = parts[1];
  if (second?.tag === BIT_STRING) {
    // A BIT STRING's contents start with its count of unused bits.
    if (second.contents[0] !== 0) throw new Error('not an RSA public key');
    parts = onlySequence(second.contents.subarray(1));
  }
  const [modulus, exponent] = parts.filter((part) => part.tag === INTEGER).map(unsigned);
  if (!modulus || !exponent || modulus[0] === 0 || exponent[0] === 0) {
    throw new Error('not an RSA public key');
  }
  return { modulus, exponent };
}

/** One OAEP block of `plain` under `key`, k bytes. */
export type OaepEncrypt = (
  plain: Uint8Array<ArrayBuffer>,
  key: RsaPublicKey,
) => Promise<Uint8Array>;

/**
 * RSA-OAEP (SHA-1, MGF1-SHA-1) for the short secrets the backend asks for, such as card data;
 * each platform brings its own block encryption.
 */
export function rsaUtil(encrypt: OaepEncrypt) {
  return {
    formatKey,

    /** The plain text's UTF-8 bytes encrypted as one OAEP block, in Base64. */
    async encryptOAEP(plainText: string, publicKey: string): Promise<string> {
      try {
        const key = readRsaPublicKey(formatKey(publicKey));
        const plain = new TextEncoder().encode(plainText);
        if (plain.length > key.modulus.length - OAEP_SHA1_OVERHEAD) {
          throw new Error(`the text is ${plain.length} bytes, too long for one block`);
        }
        return btoa(bytesToBinary(await encrypt(plain, key)));
      } catch (error) {
        throw new Error(`RSA加密失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
