import { Decimal, Money, type DecimalSource } from '../json/Money';

/** What the amount texts take: an exact amount (`Decimal`, `JsonNumber`) or a plain double. */
export type FormattableNumber = DecimalSource | number | null | undefined;

function exact(value: FormattableNumber): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  // A double goes by its shortest decimal form (what `String(value)` prints).
  const d = typeof value === 'number' ? new Decimal(value) : Money.of(value);
  return d.isFinite() ? d : undefined;
}

/**
 * Amount texts with "," every three integer digits, rounded half away from zero on the exact
 * decimal (1.005 shows as 1.01, not as the binary double's 1.00); values of any size come out
 * in plain digits. Money is passed as a `Decimal` or `JsonNumber` and never meets a double.
 */
export const NumberUtils = {
  formatNumber(
    value: FormattableNumber,
    { decimalDigits = 2 }: { decimalDigits?: number } = {},
  ): string {
    const d = exact(value);
    if (d === undefined) return `0.${'0'.repeat(decimalDigits)}`;
    const fixed = d.abs().toFixed(decimalDigits, Decimal.ROUND_HALF_UP);
    const [integer = '0', fraction] = fixed.split('.');
    const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
    const body = fraction === undefined ? grouped : `${grouped}.${fraction}`;
    return d.isNegative() && !d.isZero() ? `-${body}` : body;
  },

  formatCurrency(
    value: FormattableNumber,
    { decimalDigits = 4 }: { decimalDigits?: number } = {},
  ): string {
    return `$ ${NumberUtils.formatNumber(value, { decimalDigits })}`;
  },
};
