import * as Crypto from 'expo-crypto';
import { encode_rsa_oaep } from 'node-forge/lib/pkcs1';
import * as sha1 from 'node-forge/lib/sha1';

import { binaryToBytes, bytesToBinary, rsaUtil, type RsaPublicKey } from './RsaKey';

const SHA1_LENGTH = 20;

const toBigInt = (bytes: Uint8Array): bigint =>
  bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);

function toBytes(value: bigint, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = length - 1, rest = value; i >= 0; i--, rest >>= 8n) bytes[i] = Number(rest & 0xffn);
  return bytes;
}

/** base^exponent mod modulus, square and multiply over the exponent's bits. */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/**
 * Hermes has no Web Crypto: the OAEP encoding is forge's, loaded module by module (its index
 * brings TLS, X.509, PKCS #12 and ciphers the app never uses); the public-key step is the
 * engine's own BigInt.
 */
async function encryptBlock(plain: Uint8Array, key: RsaPublicKey): Promise<Uint8Array> {
  // forge reads the key only for its length in bytes, the modulus's (no leading zero byte).
  const bits = key.modulus.length * 8;
  // The seed is passed in so that forge never falls back to its own generator, which on Hermes
  // is seeded from Math.random.
  const seed = bytesToBinary(await Crypto.getRandomBytesAsync(SHA1_LENGTH));
  const block = encode_rsa_oaep({ n: { bitLength: () => bits } }, bytesToBinary(plain), {
    md: sha1.create(),
    mgf1: { md: sha1.create() },
    seed,
  });
  const cipher = modPow(
    toBigInt(binaryToBytes(block)),
    toBigInt(key.exponent),
    toBigInt(key.modulus),
  );
  return toBytes(cipher, key.modulus.length);
}

export const RsaUtil = rsaUtil(encryptBlock);
