import * as Crypto from 'expo-crypto';
import forge from 'node-forge';

const BEGIN_MARKER = '-----BEGIN';
const END_MARKER = '-----END';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const SHA1_LENGTH = 20;

const { asn1 } = forge;

/** The modulus and exponent of a SubjectPublicKeyInfo or PKCS #1 RSAPublicKey (DER bytes). */
function readPublicKey(der: string): forge.pki.rsa.PublicKey {
  const outer = asn1.fromDer(der);
  if (outer.type !== asn1.Type.SEQUENCE || !Array.isArray(outer.value)) {
    throw new Error('not an RSA public key');
  }
  let inner = outer;
  const second = outer.value[1];
  if (second && second.type === asn1.Type.BITSTRING) {
    // The BIT STRING's contents start with its count of unused bits.
    const contents = (second as { bitStringContents?: string }).bitStringContents;
    if (typeof contents !== 'string') throw new Error('not an RSA public key');
    inner = asn1.fromDer(contents.slice(1));
  }
  if (inner.type !== asn1.Type.SEQUENCE || !Array.isArray(inner.value)) {
    throw new Error('not an RSA public key');
  }
  const integers = inner.value.filter((part) => part.type === asn1.Type.INTEGER);
  const [modulus, exponent] = integers.map(
    (part) => new forge.jsbn.BigInteger(forge.util.bytesToHex(part.value as string), 16),
  );
  if (!modulus || !exponent || modulus.signum() <= 0) throw new Error('not an RSA public key');
  return forge.pki.setRsaPublicKey(modulus, exponent);
}

function pemToDer(pem: string): string {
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
  return forge.util.decode64(body);
}

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

/** RSA-OAEP (SHA-1, MGF1-SHA-1) for the short secrets the backend asks for, such as card data. */
export const RsaUtil = {
  /** The key as PEM; bare Base64 is wrapped with the RSA PUBLIC KEY label. */
  formatKey(key: string): string {
    const trimmed = key.trim();
    if (trimmed.includes('-----BEGIN')) return trimmed;
    return `-----BEGIN RSA PUBLIC KEY-----\n${trimmed}\n-----END RSA PUBLIC KEY-----\n`;
  },

  /** The plain text's UTF-8 bytes encrypted as one OAEP block, in Base64. */
  async encryptOAEP(plainText: string, publicKey: string): Promise<string> {
    try {
      const key = readPublicKey(pemToDer(RsaUtil.formatKey(publicKey)));
      // The seed is passed in so that forge never falls back to its own generator, which on
      // Hermes is seeded from Math.random.
      const seed = bytesToBinary(await Crypto.getRandomBytesAsync(SHA1_LENGTH));
      const cipher = key.encrypt(forge.util.encodeUtf8(plainText), 'RSA-OAEP', {
        md: forge.md.sha1.create(),
        mgf1: { md: forge.md.sha1.create() },
        seed,
      });
      return forge.util.encode64(cipher);
    } catch (error) {
      throw new Error(`RSA加密失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
