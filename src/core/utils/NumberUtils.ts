import { Decimal } from 'decimal.js';

/**
 * Amount texts with "," every three integer digits. Rounding works on the number's shortest
 * decimal form (what `String(value)` prints), half away from zero, so 1.005 shows as 1.01 and
 * not as the binary double's 1.00; values of any size come out in plain digits.
 */
export const NumberUtils = {
  formatNumber(value: number, { decimalDigits = 2 }: { decimalDigits?: number } = {}): string {
    if (!Number.isFinite(value)) return `0.${'0'.repeat(decimalDigits)}`;
    const fixed = new Decimal(value).abs().toFixed(decimalDigits, Decimal.ROUND_HALF_UP);
    const [integer = '0', fraction] = fixed.split('.');
    const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
    const body = fraction === undefined ? grouped : `${grouped}.${fraction}`;
    return value < 0 ? `-${body}` : body;
  },

  formatCurrency(value: number, { decimalDigits = 4 }: { decimalDigits?: number } = {}): string {
    return `$ ${NumberUtils.formatNumber(value, { decimalDigits })}`;
  },
};
