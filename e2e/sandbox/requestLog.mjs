// The request log that tests read: one JSON object per line. It keeps what the app stamps on a
// request, never a secret: the sign-in token only as present or absent, no body values (they
// carry passwords, codes and card data), only the body's key names in their order.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The headers the app stamps on every request, then the client's three defaults. */
export const STAMPED_HEADERS = [
  'Accept-Language',
  'deviceId',
  'version',
  'versionCode',
  'platform',
  'isEmulator',
  'partnerId',
];
export const DEFAULT_HEADERS = ['Content-Type', 'Accept', 'User-Agent'];
export const TOKEN_HEADER = 'corvath-token';

/** The cookie a test's browser context carries so its requests, rules and log stay its own. */
export const CLIENT_COOKIE = 'corvath-sandbox-client';

/** A request the server cannot read at all (its address or a header); answered with 400. */
export class MalformedRequest extends Error {}

/**
 * The test client a request belongs to, or null (the app itself never sets the cookie). A
 * client cookie that is no percent-encoded text is refused, never guessed at.
 */
export function clientOf(req) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== CLIENT_COOKIE) continue;
    try {
      return decodeURIComponent(value.join('=')) || null;
    } catch {
      throw new MalformedRequest(`the ${CLIENT_COOKIE} cookie is not percent-encoded text`);
    }
  }
  return null;
}

export function tokenState(value) {
  if (value === undefined) return 'absent';
  return value === '' ? 'empty' : 'present';
}

export function headerRecord(headers) {
  const record = {};
  for (const name of [...STAMPED_HEADERS, ...DEFAULT_HEADERS])
    record[name] = headers[name.toLowerCase()] ?? null;
  return record;
}

/** The query as a map, with a token parameter replaced by whether it was there. */
export function queryRecord(searchParams) {
  const record = {};
  for (const [key, value] of searchParams)
    record[key] = key === TOKEN_HEADER ? `<${tokenState(value)}>` : value;
  return record;
}

export function createRequestLog(file) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '');
  const entries = [];
  return {
    file,
    write(entry) {
      const line = { seq: entries.length + 1, time: new Date().toISOString(), ...entry };
      entries.push(line);
      // Synchronous, so a test that has its answer can read the line at once.
      appendFileSync(file, `${JSON.stringify(line)}\n`);
    },
    /** The sequence number of the last entry; entries(mark) then gives only what came after. */
    mark: () => entries.length,
    /** What came after `since`; with a client, only that client's lines. */
    entries: (since = 0, client = null) =>
      entries.slice(since).filter((e) => client === null || e.client === client),
  };
}
