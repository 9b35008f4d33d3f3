import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { JsonNumber } from './JsonNumber';
import { Decimal, numberText } from './Money';

// Every backend body goes through here: JSON.parse cannot tell 10 from 10.0 and rounds
// integers above 2^53, which would corrupt 64-bit record ids and money. Numbers stay
// LosslessNumber (their token text) until a reader turns them into the field's type:
// `bigint` ids, `number` counts, and `JsonNumber` for every *number* and *real* (amounts
// among them); nothing of lossless-json's own types is handed beyond the readers and `toPlain`.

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

function parseLossless(text: string): unknown {
  // Last duplicate wins, as with JSON.parse; lossless-json would throw by default.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

// JSON.parse reads most number tokens exactly: one of up to 15 digits whose value is not a
// whole real. It loses what tells the others apart: "10.0" becomes 10, "1e2" 100, and a token of
// 16 or more digits may be rounded (an id, or an amount such as 12345678.123456789). Only such
// tokens need their text kept; a run of 16 digits and points is where such a token shows.
const MAY_HOLD_AMBIGUOUS = /\d[eE]|\.0+(?!\d)|[\d.]{16}/;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MARK = 0; // a NUL, which no JSON text can hold unescaped

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

/** Where the string token opening at `open` (a quote) ends, just past its closing quote. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length; // unterminated: JSON.parse refuses the text
    let backslashes = 0;
    for (let b = quote - 1; b > open && text.charCodeAt(b) === BACKSLASH; b--) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * Wraps each ambiguous number token into a marked string; null when there is none. A scan by
 * hand: a pattern's match objects for every token of a page cost more than the parse itself. A
 * run of number characters that is no valid number is left alone, for JSON.parse to refuse.
 */
function markAmbiguousNumbers(text: string): string | null {
  let out = '';
  let last = 0;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      continue;
    }
    if (c !== MINUS && (c < ZERO || c > NINE)) {
      i++;
      continue;
    }
    const start = i;
    let exponent = false;
    let dot = false;
    let zerosSinceDot = true;
    for (i++; i < length; i++) {
      const d = text.charCodeAt(i);
      if (d >= ZERO && d <= NINE) {
        if (d !== ZERO) zerosSinceDot = false;
      } else if (d === DOT) {
        dot = true;
        zerosSinceDot = true;
      } else if (d === LOWER_E || d === UPPER_E) {
        exponent = true;
      } else if (d !== PLUS && d !== MINUS) {
        break;
      }
    }
    // JSON.parse keeps a token of up to 15 digits exactly, unless it is a whole real.
    if (!exponent && !(dot && zerosSinceDot) && i - start < 16) continue;
    const token = text.slice(start, i);
    if (!NUMBER_TOKEN.test(token)) continue;
    out += `${text.slice(last, start)}"\\u0000${token}"`;
    last = i;
  }
  return last === 0 ? null : out + text.slice(last);
}

function losslessNumber(token: string): LosslessNumber {
  // The token already passed the number grammar above; skip the constructor's second check.
  const n = Object.create(LosslessNumber.prototype) as LosslessNumber;
  n.value = token;
  n.isLosslessNumber = true;
  return n;
}

const isMarked = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === MARK;

/** Turns the marked strings inside a parsed array or object into LosslessNumbers, in place. */
function unmarkWithin(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i];
      if (isMarked(child)) value[i] = losslessNumber(child.slice(1));
      else if (child !== null && typeof child === 'object') unmarkWithin(child);
    }
    return;
  }
  const map = value as JsonMap;
  // JSON.parse's objects are plain, with own keys only.
  for (const key in map) {
    // A marked key means a number stood where a key belongs: not JSON.
    if (key.charCodeAt(0) === MARK) throw new SyntaxError('Number used as an object key');
    const child = map[key];
    if (isMarked(child)) {
      const read = losslessNumber(child.slice(1));
      if (key === '__proto__') {
        Object.defineProperty(map, key, {
          value: read,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        map[key] = read;
      }
    } else if (child !== null && typeof child === 'object') {
      unmarkWithin(child);
    }
  }
}

function unmark(value: unknown): unknown {
  if (isMarked(value)) return losslessNumber(value.slice(1));
  if (value !== null && typeof value === 'object') unmarkWithin(value);
  return value;
}

/**
 * Parses a body keeping what JSON.parse would lose. lossless-json's own parser runs several
 * times slower than the engine's, too slow for a page of 200 transactions; so the ambiguous
 * number tokens are wrapped into marked strings, the engine parses, and the marks become
 * LosslessNumbers. Other numbers arrive as plain numbers, which every reader takes. A text
 * holding an escaped NUL (which could pass for a mark) goes through lossless-json itself.
 */
export function parseJson(text: string): unknown {
  if (text.includes('\\u0000')) return parseLossless(text);
  if (!MAY_HOLD_AMBIGUOUS.test(text)) return JSON.parse(text);
  const marked = markAmbiguousNumbers(text);
  return marked === null ? JSON.parse(text) : unmark(JSON.parse(marked));
}

function replaceUndefined(this: unknown, _key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

// A number value is written as its number text: the JsonNumber by its kind, a bare Decimal
// (a computed amount) as a real, as it would show.
const NUMBER_WRITERS = [
  { test: (v: unknown) => v instanceof JsonNumber, stringify: (v: unknown) => String(v) },
  {
    test: (v: unknown) => Decimal.isDecimal(v),
    stringify: (v: unknown) => numberText(v as Decimal, 'real'),
  },
];

export function stringifyJson(value: unknown): string {
  return stringify(value, replaceUndefined, undefined, NUMBER_WRITERS) ?? 'null';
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
  if (isLosslessNumber(v) || v instanceof JsonNumber) return `number ${v.toString()}`;
  return typeof v;
}

function typeError(key: string, expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

export function asMap(v: unknown): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(`expected object, got ${describe(v)}`);
  return v;
}

/**
 * Any number a reader may meet as a JsonNumber of its own kind: a token, a double of the
 * parse or of our own writers, a bigint of our writers, or a JsonNumber of a map handed on.
 * A whole double beyond ±(2^53-1) may have been rounded by a JSON.parse elsewhere (a bridge
 * event) and is refused.
 */
function toJsonNumber(v: unknown, key: string): JsonNumber {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) {
      if (!Number.isSafeInteger(v)) throw typeError(key, 'number a double holds exactly', v);
      // -0 reads as 0, as its text "0" does.
      return JsonNumber.fromParsed(v === 0 ? 0 : v, 'integer');
    }
    if (!Number.isFinite(v)) throw typeError(key, 'finite number', v);
    return JsonNumber.fromParsed(v, 'real');
  }
  if (v instanceof JsonNumber) return v;
  if (isLosslessNumber(v)) {
    const text = v.toString();
    return JsonNumber.fromParsed(text, INTEGER_TOKEN.test(text) ? 'integer' : 'real');
  }
  if (typeof v === 'bigint') return JsonNumber.fromParsed(v.toString(), 'integer');
  throw typeError(key, 'number', v);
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
  else if (v instanceof JsonNumber && v.isInteger) id = BigInt(v.toString());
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

/** A *number*: whole or real as it came, every digit kept. */
export function asNumber(v: unknown, key = 'item'): JsonNumber {
  return toJsonNumber(v, key);
}

/** A *real*: any JSON number, stored as a real (the token 10 reads as the real 10, "10.0"). */
export function asReal(v: unknown, key = 'item'): JsonNumber {
  return toJsonNumber(v, key).asReal();
}

/** A number's text by the number-text rule ("12", "12.0", "1e-7"). */
export function asNumberText(v: unknown, key = 'item'): string {
  return toJsonNumber(v, key).toString();
}

export function asFlag(v: unknown, key = 'item'): boolean {
  if (typeof v !== 'boolean') throw typeError(key, 'flag', v);
  return v;
}

/**
 * Any JSON value as text, for fields the backend sends as text or as something else: a
 * number by its number text (the code 200 as "200"), a list or object as its JSON text.
 * None for an absent key or JSON null.
 */
export function asAnyText(v: unknown, key = 'item'): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v) || isJsonMap(v)) return stringifyJson(v);
  return asNumberText(v, key);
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

export function readNumber(map: JsonMap, key: string): JsonNumber | undefined {
  const v = value(map, key);
  return v === undefined ? undefined : asNumber(v, key);
}

export function readReal(map: JsonMap, key: string): JsonNumber | undefined {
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

/** A JSON object kept as it came, its numbers `JsonNumber`s (see `toPlain`). */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = value(map, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw typeError(key, 'object', v);
  return toPlain(v) as JsonMap;
}

/**
 * Deep copy for maps handed on to pages, with nothing of lossless-json in it: every number
 * becomes a `JsonNumber`, so a page shows it by its kind ("12.0" stays "12.0"), reads it
 * with the readers above (`readInt(map, "unreadCount")`) and computes money on its `decimal`.
 */
export function toPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonMap(v)) {
    const out: JsonMap = {};
    for (const k of Object.keys(v)) out[k] = toPlain(v[k]);
    return out;
  }
  if (typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v)) {
    return toJsonNumber(v, 'item');
  }
  return v;
}

/** A `readList` item reader for lists of records: an element that is no object fails the read. */
export function objectItem<T>(reader: (m: JsonMap) => T): (v: unknown) => T {
  return (v) => reader(asMap(v));
}
