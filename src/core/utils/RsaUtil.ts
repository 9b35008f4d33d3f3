import * as Crypto from 'expo-crypto';
import { BigInteger } from 'node-forge/lib/jsbn';
import { encode_rsa_oaep } from 'node-forge/lib/pkcs1';
import * as sha1 from 'node-forge/lib/sha1';

import { binaryToBytes, bytesToBinary, rsaUtil, type RsaPublicKey } from './RsaKey';

const SHA1_LENGTH = 20;

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(hex: string, length: number): Uint8Array {
  const padded = hex.padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(padded.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * Hermes has no Web Crypto: the OAEP encoding is forge's, loaded module by module (its index
 * brings TLS, X.509, PKCS #12 and ciphers the app never uses).
 */
async function encryptBlock(plain: Uint8Array, key: RsaPublicKey): Promise<Uint8Array> {
  const n = new BigInteger(toHex(key.modulus), 16);
  const e = new BigInteger(toHex(key.exponent), 16);
  // The seed is passed in so that forge never falls back to its own generator, which on Hermes
  // is seeded from Math.random.
  const seed = bytesToBinary(await Crypto.getRandomBytesAsync(SHA1_LENGTH));
  const block = encode_rsa_oaep({ n }, bytesToBinary(plain), {
    md: sha1.create(),
    mgf1: { md: sha1.create() },
    seed,
  });
  const cipher = new BigInteger(toHex(binaryToBytes(block)), 16).modPow(e, n);
  return fromHex(cipher.toString(16), key.modulus.length);
}

export const RsaUtil = rsaUtil(encryptBlock);
