/*
 * Encrypts one OAEP block with Web Crypto, handing it the key's numbers as a JWK; rsaUtil adds the
 * key parsing, length check and Base64 around it.
 */
import { bytesToBinary, rsaUtil, type RsaPublicKey } from './RsaKey';

/**
 * JWK numbers are Base64url: "-" and "_" replace "+" and "/", without "=" padding.
 */
const base64Url = (bytes: Uint8Array): string =>
  btoa(bytesToBinary(bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** The browser's own RSA-OAEP; its seed comes from the browser's secure generator. */
async function encryptBlock(
  plain: Uint8Array<ArrayBuffer>,
  key: RsaPublicKey,
): Promise<Uint8Array> {
  const { subtle } = globalThis.crypto;
  const cryptoKey = await subtle.importKey(
    'jwk',
    { kty: 'RSA', n: base64Url(key.modulus), e: base64Url(key.exponent), ext: true },
    { name: 'RSA-OAEP', hash: 'SHA-1' },
    false,
    ['encrypt'],
  );
  return new Uint8Array(await subtle.encrypt({ name: 'RSA-OAEP' }, cryptoKey, plain));
}

export const RsaUtil = rsaUtil(encryptBlock);
