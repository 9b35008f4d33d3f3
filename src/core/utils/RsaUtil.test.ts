/*
 * Checks both builds of RsaUtil against Node's crypto, which holds the private key and so acts as
 * an independent decoder. One RSA key pair is generated for the whole run and exported in the
 * encodings that callers may pass in. The shared cases run once per build; the last group looks
 * inside the Android cipher text to see which OAEP seed went in.
 */
import { constants, createHash, generateKeyPairSync, privateDecrypt, type KeyObject } from 'crypto';
import * as Crypto from 'expo-crypto';

// The lint's resolver takes the web file for both paths; jest, like the Android build, does not.
// eslint-disable-next-line import/no-duplicates
import { RsaUtil } from './RsaUtil';
// eslint-disable-next-line import/no-duplicates
import { RsaUtil as WebRsaUtil } from './RsaUtil.web';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * The same key in its two DER forms: SubjectPublicKeyInfo wraps the key in a BIT STRING next to an
 * algorithm identifier, while PKCS #1 is just the sequence of modulus and exponent.
 */
const spkiBase64 = (publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64');
const pkcs1Base64 = (publicKey.export({ type: 'pkcs1', format: 'der' }) as Buffer).toString(
  'base64',
);

/**
 * Hash and padding must match what the builds encode with, or Node throws instead of returning a
 * text.
 */
function decrypt(cipherBase64: string, key: KeyObject = privateKey): string {
  return privateDecrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(cipherBase64, 'base64'),
  ).toString('utf8');
}

/**
 * MGF1 stretches a seed by hashing it with a four-byte big-endian counter, 20 bytes per round, and
 * cutting the result to length; a 20-byte mask takes one round.
 */
function mgf1Sha1(seed: Buffer, length: number): Buffer {
  const blocks: Buffer[] = [];
  for (let counter = 0; blocks.length * 20 < length; counter += 1) {
    const c = Buffer.alloc(4);
    c.writeUInt32BE(counter);
    blocks.push(createHash('sha1').update(seed).update(c).digest());
  }
  return Buffer.concat(blocks).subarray(0, length);
}

/** The OAEP seed inside a cipher text: raw RSA, then the seed mask of the masked block. */
function seedOf(cipherBase64: string): Buffer {
  // Without padding removal Node returns the whole 256-byte block: a zero byte, the 20-byte masked
  // seed, then the 235-byte masked data. The seed was masked with MGF1 over that masked data, so
  // the same XOR brings it back.
  const em = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipherBase64, 'base64'),
  );
  const maskedSeed = em.subarray(1, 21);
  const mask = mgf1Sha1(em.subarray(21), 20);
  return Buffer.from(maskedSeed.map((b, i) => b ^ mask[i]!));
}

describe('RsaUtil.formatKey', () => {
  it('wraps bare Base64 with the RSA PUBLIC KEY label and keeps PEM as it is', () => {
    expect(RsaUtil.formatKey('  QUJD \n')).toBe(
      '-----BEGIN RSA PUBLIC KEY-----\nQUJD\n-----END RSA PUBLIC KEY-----\n',
    );
    const pem = publicKey.export({ type: 'spki', format: 'pem' }) as string;
    expect(RsaUtil.formatKey(`\n${pem}`)).toBe(pem.trim());
  });
});

const plain = '{"cardId":"8842","cardNumber":"4111111111111111","cvv":"123","expiry":"12/29"}';

// The Android build's forge encoding and the web build's Web Crypto, both checked by Node.
describe.each([
  ['Android', RsaUtil],
  ['web', WebRsaUtil],
])('RsaUtil.encryptOAEP (%s)', (_build, RsaUtil) => {
  it.each([
    ['bare SubjectPublicKeyInfo', spkiBase64],
    [
      'bare SubjectPublicKeyInfo with blanks and line breaks',
      `\n  ${spkiBase64.match(/.{1,64}/g)!.join('\n')}  \n`,
    ],
    ['bare PKCS #1', pkcs1Base64],
    ['SubjectPublicKeyInfo PEM', publicKey.export({ type: 'spki', format: 'pem' }) as string],
    ['PKCS #1 PEM', publicKey.export({ type: 'pkcs1', format: 'pem' }) as string],
  ])('gives a cipher text that decrypts with the private key: %s', async (_label, key) => {
    const cipher = await RsaUtil.encryptOAEP(plain, key);
    // A 2048-bit modulus gives 256 bytes every time; a cipher number with leading zero bytes must
    // keep them.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(256);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(cipher)).toBe(plain);
  });

  it('encodes the text as UTF-8', async () => {
    expect(decrypt(await RsaUtil.encryptOAEP('卡号 ✓', spkiBase64))).toBe('卡号 ✓');
  });

  // For this key k is 256 bytes, so 256 − 42 = 214 is the longest text; each "a" is one byte in
  // UTF-8.
  it('accepts k − 42 bytes and refuses one more', async () => {
    await expect(RsaUtil.encryptOAEP('a'.repeat(214), spkiBase64)).resolves.toBeTruthy();
    await expect(RsaUtil.encryptOAEP('a'.repeat(215), spkiBase64)).rejects.toThrow(
      /^RSA加密失败: .+/,
    );
  });

  it.each([
    ['an empty key', ''],
    ['a key that is not Base64', 'not*base64!'],
    ['a PEM without its end line', '-----BEGIN PUBLIC KEY-----\nQUJD'],
    ['Base64 that is no key', 'QUJDRA=='],
    [
      'an EC public key',
      (
        generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({
          type: 'spki',
          format: 'der',
        }) as Buffer
      ).toString('base64'),
    ],
  ])('fails with the RSA error for %s', async (_label, key) => {
    await expect(RsaUtil.encryptOAEP('x', key)).rejects.toThrow(/^RSA加密失败: /);
  });
});

describe('RsaUtil.encryptOAEP on Android', () => {
  it('takes its OAEP seed from expo-crypto, a new one each time', async () => {
    const seed = new Uint8Array(20).map((_, i) => i + 1);
    // The fixed seed serves one call only, so the second encryption below draws a different one.
    (Crypto.getRandomBytesAsync as jest.Mock).mockResolvedValueOnce(seed);
    const first = await RsaUtil.encryptOAEP(plain, spkiBase64);
    expect(Crypto.getRandomBytesAsync).toHaveBeenLastCalledWith(20);
    expect(seedOf(first)).toEqual(Buffer.from(seed));

    const second = await RsaUtil.encryptOAEP(plain, spkiBase64);
    expect(second).not.toBe(first);
    expect(seedOf(second)).not.toEqual(Buffer.from(seed));
    // Different seeds change the cipher text but not what it decrypts to.
    expect(decrypt(second)).toBe(decrypt(first));
  });
});
