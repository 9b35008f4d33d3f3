import { Decimal, doubleText, numberText, type NumberKind } from './Money';

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number as it came: whether it was an *integer* or a *real*, and its exact value. It
 * prints by the number-text rule (`toString`), is written back by `stringifyJson` as that
 * text, and gives its exact `decimal` for money. Most numbers arrive from the parse as plain
 * doubles that hold the token exactly; the `Decimal` is made only when asked for, so decoding
 * a page costs no decimal arithmetic. Immutable; two values are `equals` when kind and value
 * agree. It never turns into a double by itself: tsc refuses `a + b`, and `a < b` throws.
 */
export class JsonNumber {
  private constructor(
    /** A double that holds the value exactly, the token's text, or a computed decimal. */
    private readonly source: number | string | Decimal,
    readonly kind: NumberKind,
  ) {}

  /** For the readers: the token text passed the JSON grammar, a double came from the parse. */
  static fromParsed(source: number | string, kind: NumberKind): JsonNumber {
    return new JsonNumber(source, kind);
  }

  /** A whole number; throws for a value with a fraction or one a double may have rounded. */
  static integer(value: number | bigint | string): JsonNumber {
    if (typeof value === 'bigint') return new JsonNumber(value.toString(), 'integer');
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not an exact integer: ${value}`);
      return new JsonNumber(value, 'integer');
    }
    if (!INTEGER_TEXT.test(value)) throw new RangeError(`not an integer: ${value}`);
    return new JsonNumber(value, 'integer');
  }

  /** A real: a computed `Decimal`, a finite double, or the text of a JSON number. */
  static real(value: Decimal | number | string): JsonNumber {
    return JsonNumber.of(value, 'real');
  }

  static of(value: Decimal | number | string, kind: NumberKind): JsonNumber {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
      if (kind === 'integer' && !Number.isSafeInteger(value)) {
        throw new RangeError(`not an exact integer: ${value}`);
      }
      return new JsonNumber(value, kind);
    }
    if (typeof value === 'string') {
      if (!NUMBER_TEXT.test(value)) throw new RangeError(`not a JSON number: ${value}`);
      return kind === 'integer'
        ? JsonNumber.of(new Decimal(value), kind)
        : new JsonNumber(value, kind);
    }
    if (!value.isFinite()) throw new RangeError(`not a finite number: ${value.toString()}`);
    if (kind === 'integer' && !value.isInteger()) throw new RangeError(`not an integer: ${value}`);
    return new JsonNumber(value, kind);
  }

  /** The same value as a *real* (the integer 10 becomes the real 10, "10.0"). */
  asReal(): JsonNumber {
    return this.kind === 'real' ? this : new JsonNumber(this.source, 'real');
  }

  get isInteger(): boolean {
    return this.kind === 'integer';
  }

  /** The exact value. */
  get decimal(): Decimal {
    const source = this.source;
    return typeof source === 'object' ? source : new Decimal(source);
  }

  /** The nearest double: for codes, counts and rates, never for money. */
  toNumber(): number {
    const source = this.source;
    if (typeof source === 'number') return source;
    return typeof source === 'string' ? Number(source) : source.toNumber();
  }

  /** The number text: "12" for the integer 12, "12.0" for the real 12, "1e-7". */
  toString(): string {
    const source = this.source;
    if (typeof source === 'number') return doubleText(source, this.kind);
    if (typeof source === 'string' && this.kind === 'integer') return source;
    return numberText(this.decimal, this.kind);
  }

  /**
   * Text where a text is wanted (`${n}`); a number nowhere: `a < b` or `Number(a)` on amounts
   * would compare or compute through a double, so they throw (use `decimal` or `toNumber`).
   */
  [Symbol.toPrimitive](hint: string): string {
    if (hint === 'number') {
      throw new TypeError('a JsonNumber is no double: use its decimal, or toNumber() for a code');
    }
    return this.toString();
  }

  equals(other: JsonNumber): boolean {
    return this.kind === other.kind && this.decimal.equals(other.decimal);
  }
}
