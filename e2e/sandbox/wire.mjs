// What goes over the wire: the backend's envelope, JSON that keeps every digit (64-bit IDs,
// exact amounts), and strict readers of request values. Money is decimal.js, never a double.
import { Decimal } from 'decimal.js';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { Decimal };

/** An answer that is not a success; thrown by handlers, turned into an envelope. */
export class ApiError extends Error {
  constructor(code, msg, { data = null, risk = null, translationValue = null } = {}) {
    super(msg);
    this.code = code;
    this.data = data;
    this.risk = risk;
    this.translationValue = translationValue;
  }
}

/** A request the backend cannot read: a bad body, a missing or mistyped value. */
export class BadRequest extends ApiError {
  constructor(msg) {
    super('400', msg);
  }
}

export function envelope(code, msg, data = null, { risk = null, translationValue = null } = {}) {
  return { code, msg, translationValue, data, risk };
}

export const encode = (value) => stringify(value);

/** Parses a request body; numbers stay LosslessNumber so amounts keep every digit. */
export function decode(text) {
  return parse(text);
}

/** An amount as a JSON number with exactly the digits of the decimal. */
export function money(decimal) {
  return new LosslessNumber(new Decimal(decimal).toFixed());
}

export const isText = (v) => typeof v === 'string';
export const isNumber = (v) => isLosslessNumber(v);
export const isObject = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !isNumber(v);

function typeName(v) {
  if (v === null) return 'null';
  if (v === undefined) return 'absent';
  if (isNumber(v)) return 'number';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

const CHECKS = {
  text: isText,
  number: isNumber,
  int: (v) => isNumber(v) && /^-?\d+$/.test(v.value),
  bool: (v) => typeof v === 'boolean',
  object: isObject,
};

/**
 * Reads named values from a JSON body by a small schema: { email: 'text?', pageNum: 'int' }.
 * A trailing "?" allows null or absence. Integers come back as JS numbers.
 */
export function readBody(body, schema) {
  if (body === undefined && Object.values(schema).every((t) => t.endsWith('?'))) body = {};
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object');
  const out = {};
  for (const [key, type] of Object.entries(schema)) {
    const optional = type.endsWith('?');
    const base = optional ? type.slice(0, -1) : type;
    const value = body[key];
    if (value === undefined || value === null) {
      if (!optional) throw new BadRequest(`"${key}" is required`);
      out[key] = null;
      continue;
    }
    if (!CHECKS[base](value)) {
      throw new BadRequest(
        `"${key}" must be ${base === 'int' ? 'an integer' : `a ${base}`}, not ${typeName(value)}`,
      );
    }
    out[key] = base === 'int' ? Number(value.value) : value;
  }
  return out;
}

/** A query value that must be present and not empty. */
export function readQuery(query, key) {
  const value = query[key];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`query "${key}" is required`);
  return value;
}

/** The most an amount may have: 15 whole digits and 8 decimal places. */
export const AMOUNT_LIMITS = { wholeDigits: 15, decimalPlaces: 8 };

/** Digits, then optionally a point and digits: no sign, exponent, blank or other character. */
const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;

/**
 * A decimal text of the sandbox's one amount grammar within its limits, as a Decimal; null for
 * anything else. Leading zeros are only counted, so "0001" stays a small number.
 */
export function parseDecimalText(text) {
  if (!isText(text)) return null;
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  if (whole.length > AMOUNT_LIMITS.wholeDigits) return null;
  if ((m[2] ?? '').length > AMOUNT_LIMITS.decimalPlaces) return null;
  return new Decimal(text);
}

/** The business code an unreadable or out-of-range amount is refused with. */
export const AMOUNT_INVALID = 'AMOUNT_INVALID';

/**
 * A positive amount given as a decimal text or a JSON number whose token reads by the amount
 * grammar; anything else is refused as a backend refuses a business value, in the envelope.
 */
export function readAmount(value, key = 'amount') {
  const amount = parseDecimalText(isNumber(value) ? value.value : value);
  if (amount === null) {
    const { wholeDigits, decimalPlaces } = AMOUNT_LIMITS;
    throw new ApiError(
      AMOUNT_INVALID,
      `"${key}" must be a plain decimal amount of at most ${wholeDigits} whole digits and ${decimalPlaces} decimal places`,
    );
  }
  if (amount.lte(0)) throw new ApiError(AMOUNT_INVALID, `"${key}" must be above 0`);
  return amount;
}

/** Any six digits pass; everything else is a wrong code, as a real check would say. */
export function checkCode(code) {
  if (!isText(code) || !/^\d{6}$/.test(code)) {
    throw new ApiError('VERIFY_CODE_ERROR', 'The verification code is incorrect');
  }
}
