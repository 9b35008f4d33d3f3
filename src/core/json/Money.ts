import { Decimal as DecimalJs } from 'decimal.js';

/**
 * decimal.js with the app's settings; every amount computation goes through it, never a
 * double. The precision is far above any amount's digits (18 decimals on 20 integer digits
 * and their products stay exact), so only a division or a deliberate cut ever rounds. The
 * exponent bounds are the number-text rule's (below 0.000001 and from 10^21). A constructor
 * of our own, so nothing that changes decimal.js's global settings changes ours.
 */
export const Decimal = DecimalJs.clone({
  precision: 100,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -7,
  toExpPos: 21,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its instance type, as a class has
export type Decimal = DecimalJs;

/** An *integer* (a JSON number written without fraction or exponent) or a *real*. */
export type NumberKind = 'integer' | 'real';

const INPUT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number text of a value: an integer as its digits; a real as its shortest decimal text,
 * always with a fraction part (12 as "12.0", 12.5 as "12.5"), in exponent form below 0.000001
 * and from 10^21 ("1e-7", "1e+21"), as JavaScript prints a double.
 */
export function numberText(value: Decimal, kind: NumberKind): string {
  if (!value.isFinite()) return value.toString();
  if (kind === 'integer') return value.toFixed();
  const text = value.toString();
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** The number text of a plain double of either kind (as the parse delivers most numbers). */
export function doubleText(value: number, kind: NumberKind): string {
  if (kind === 'integer') {
    return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
  }
  const text = String(value);
  return text.includes('.') || text.includes('e') || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Anything that holds an exact decimal: a `Decimal` or a `JsonNumber`. */
export type DecimalSource = Decimal | { readonly decimal: Decimal };

/**
 * The money helpers of pages: amounts arrive as `JsonNumber`s (exact, lazily a `Decimal`) and
 * are computed, compared and cut as `Decimal`s; a computed amount is shown and sent as a real.
 */
export const Money = {
  zero: new Decimal(0),

  /** The exact value; an absent one counts as 0, as the pages treat a missing balance. */
  of(value: DecimalSource | null | undefined): Decimal {
    if (value === null || value === undefined) return Money.zero;
    return Decimal.isDecimal(value) ? (value as Decimal) : (value as { decimal: Decimal }).decimal;
  },

  /**
   * An amount the user typed: digits with an optional point, sign and exponent, blanks around
   * it allowed; anything else (an empty field, "1,5", "NaN") is no number.
   */
  parse(text: string): Decimal | undefined {
    const trimmed = text.trim();
    return INPUT.test(trimmed) ? new Decimal(trimmed) : undefined;
  },

  /** A computed amount written back as text (a real: 99 as "99.0", 0.2 as "0.2"). */
  text(value: Decimal): string {
    return numberText(value, 'real');
  },

  /** Cuts to `places` decimals towards zero (what a balance may still spend). */
  truncate(value: Decimal, places = 0): Decimal {
    return value.toDecimalPlaces(places, Decimal.ROUND_DOWN);
  },
} as const;
