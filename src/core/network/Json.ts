import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Every backend body goes through here: JSON.parse cannot tell 10 from 10.0 and rounds
// integers above 2^53, which would corrupt 64-bit record ids. Numbers stay LosslessNumber
// (their token text) until a reader turns them into the field's type; nothing of
// lossless-json's own types is handed beyond the readers and `toPlain`.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const INT64_MIN = -(BigInt(1) << BigInt(63));
const INTEGER_TOKEN = /^-?\d+$/;

export function parseJson(text: string): unknown {
  // Last duplicate wins, as with JSON.parse; lossless-json would throw by default.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

function replaceUndefined(this: unknown, _key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

export function stringifyJson(value: unknown): string {
  return stringify(value, replaceUndefined) ?? 'null';
}

export function isJsonMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessNumber(v)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  // Prototype check rather than instanceof so maps built in another realm (jest, a bridge) pass.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v)) return `number ${v.toString()}`;
  return typeof v;
}

function typeError(key: string, expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

export function asMap(v: unknown): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(`expected object, got ${describe(v)}`);
  return v;
}

/** The token text of a JSON number, or of a number/bigint written by our own writers. */
function numberText(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return v.toString();
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v === 'bigint') return v.toString();
  return undefined;
}

function isIntegerValue(v: unknown): boolean {
  if (isLosslessNumber(v)) return INTEGER_TOKEN.test(v.toString());
  if (typeof v === 'number') return Number.isInteger(v);
  return typeof v === 'bigint';
}

function value(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

// Element converters, also usable as `readList` item readers.

export function asText(v: unknown, key = 'item'): string {
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

export function asId(v: unknown, key = 'item'): bigint {
  let id: bigint;
  if (typeof v === 'bigint') id = v;
  else if (typeof v === 'number' && Number.isInteger(v)) id = BigInt(v);
  else if (isLosslessNumber(v) && INTEGER_TOKEN.test(v.toString())) id = BigInt(v.toString());
  else throw typeError(key, 'integer', v);
  if (id > INT64_MAX || id < INT64_MIN) throw typeError(key, '64-bit integer', v);
  return id;
}

export function asInt(v: unknown, key = 'item'): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  const id = asId(v, key);
  if (id > MAX_SAFE || id < MIN_SAFE) throw typeError(key, 'integer within ±(2^53-1)', v);
  return Number(id);
}

export function asReal(v: unknown, key = 'item'): number {
  const text = numberText(v);
  if (text === undefined) throw typeError(key, 'number', v);
  const n = Number(text);
  if (!Number.isFinite(n)) throw typeError(key, 'finite number', v);
  return n;
}

/** Whole or real, as it came; a whole number that a double cannot hold exactly is refused. */
export function asNumber(v: unknown, key = 'item'): number {
  return isIntegerValue(v) ? asInt(v, key) : asReal(v, key);
}

export function asNumberText(v: unknown, key = 'item'): string {
  const text = numberText(v);
  if (text === undefined) throw typeError(key, 'number', v);
  return text;
}

export function asFlag(v: unknown, key = 'item'): boolean {
  if (typeof v !== 'boolean') throw typeError(key, 'flag', v);
  return v;
}

// Readers over a map and a key: absent or null → undefined, another JSON type → JsonTypeError.

export function readText(map: JsonMap, key: string): string | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asText(v, key);
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asInt(v, key);
}

export function readId(map: JsonMap, key: string): bigint | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asId(v, key);
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asNumber(v, key);
}

export function readReal(map: JsonMap, key: string): number | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asReal(v, key);
}

export function readNumberText(map: JsonMap, key: string): string | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asNumberText(v, key);
}

export function readFlag(map: JsonMap, key: string): boolean | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asFlag(v, key);
}

/**
 * A list is set only from a JSON array; absent, null or any other value leaves it absent.
 * An element the item reader refuses makes the whole read fail.
 */
export function readList<T>(map: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = value(map, key);
  if (!Array.isArray(v)) return undefined;
  return v.map((e) => item(e));
}

export function readObject<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | undefined {
  const v = value(map, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw typeError(key, 'object', v);
  return reader(v);
}

/** A JSON object kept as it came, its numbers made plain (see `toPlain`). */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = value(map, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw typeError(key, 'object', v);
  return toPlain(v) as JsonMap;
}

/**
 * Deep copy for maps handed on to pages: numbers become plain `number`s; only an integer
 * outside the safe range stays exact, as a `bigint`.
 */
export function toPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) return plainNumber(v);
  if (typeof v === 'bigint') return v > MAX_SAFE || v < MIN_SAFE ? v : Number(v);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonMap(v)) {
    const out: JsonMap = {};
    for (const k of Object.keys(v)) out[k] = toPlain(v[k]);
    return out;
  }
  return v;
}

function plainNumber(n: LosslessNumber): number | bigint {
  const text = n.toString();
  if (INTEGER_TOKEN.test(text)) {
    const big = BigInt(text);
    if (big > MAX_SAFE || big < MIN_SAFE) return big;
  }
  return Number(text);
}

/** A `readList` item reader for lists of records: an element that is no object fails the read. */
export function objectItem<T>(reader: (m: JsonMap) => T): (v: unknown) => T {
  return (v) => reader(asMap(v));
}
