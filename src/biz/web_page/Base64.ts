/**
 * Turns Base64 text into bytes: a pattern check rejects malformed input first, then a bit buffer
 * takes in six bits per character and gives out eight at a time.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c.charCodeAt(0), i]));
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard, padded Base64; anything else (another alphabet, spaces) throws. */
export function decodeBase64(text: string): Uint8Array {
  if (!STANDARD.test(text)) throw new SyntaxError('not standard Base64');
  const body = text.replace(/=+$/, '');
  // 'TWE=' leaves 3 characters without padding, and floor(9 / 4) gives 2 bytes. Empty text passes
  // the check and gives none.
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < body.length; i++) {
    // The check above guarantees that the lookup finds a value.
    buffer = (buffer << 6) | VALUES.get(body.charCodeAt(i))!;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
