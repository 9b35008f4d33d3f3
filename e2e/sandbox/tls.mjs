// The sandbox's certificate: made fresh at every start, valid for 127.0.0.1 only, never stored.
// The app's base addresses are https:// and wss://, so the sandbox has to speak TLS; the browser
// tests accept this certificate with Playwright's ignoreHTTPSErrors.
import { generateKeyPairSync, X509Certificate } from 'node:crypto';

import selfsigned from 'selfsigned';

export function makeCertificate({ days = 7 } = {}) {
  // Node makes the key (fast, native); forge would need seconds for 2048 bits.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const notBefore = new Date(Date.now() - 60 * 60_000);
  const pems = selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyPair: { privateKey, publicKey },
    days,
    notBeforeDate: notBefore,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  });
  const fingerprint = new X509Certificate(pems.cert).fingerprint256;
  return { key: pems.private, cert: pems.cert, fingerprint };
}
