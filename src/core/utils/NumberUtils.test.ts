/*
 * Checks number and currency texts for plain numbers, amounts read from JSON and Decimal values.
 * Halves round away from zero, a missing or non-finite value shows as zeros, and large values keep
 * plain grouped digits.
 */
import { asMap, parseJson, readNumber } from '../json/Json';
import { Decimal } from '../json/Money';
import { NumberUtils } from './NumberUtils';

describe('NumberUtils.formatNumber', () => {
  // 1.005 is stored as a double slightly below it, yet gives 1.01: rounding goes by the decimal
  // digits as written. A negative that rounds to zero keeps its sign, while -0 itself shows none.
  it.each([
    [1234567, 2, '1,234,567.00'],
    [999.999, 2, '1,000.00'],
    [1.999, 2, '2.00'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [999.5, 0, '1,000'],
    [123, 0, '123'],
    [-1234.5, 1, '-1,234.5'],
    [0.1 + 0.2, 2, '0.30'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.000001, 8, '0.00000100'],
    [12.3456789, 20, '12.34567890000000000000'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [-1.5e25, 0, '-15,000,000,000,000,000,000,000,000'],
    [Number.MAX_SAFE_INTEGER, 0, '9,007,199,254,740,991'],
  ])('%p with %i decimals → %s', (value, decimalDigits, text) => {
    expect(NumberUtils.formatNumber(value, { decimalDigits })).toBe(text);
  });

  it('writes huge values in plain digits, never in exponent form', () => {
    const text = NumberUtils.formatNumber(Number.MAX_VALUE);
    expect(text).toMatch(/^\d{1,3}(,\d{3})+\.00$/);
    // The largest double has 309 digits before the point; the other 3 characters are ".00".
    expect(text.replace(/,/g, '')).toHaveLength(309 + 3);
  });

  it('defaults to two decimals', () => {
    expect(NumberUtils.formatNumber(5)).toBe('5.00');
  });

  it.each([NaN, Infinity, -Infinity])('gives zeros for %p', (value) => {
    expect(NumberUtils.formatNumber(value)).toBe('0.00');
    expect(NumberUtils.formatNumber(value, { decimalDigits: 3 })).toBe('0.000');
  });
});

describe('exact amounts', () => {
  it.each([
    ['123456789012345678.123456789', 9, '123,456,789,012,345,678.123456789'],
    ['0.1000000000000000055511', 22, '0.1000000000000000055511'],
    ['1.005', 2, '1.01'],
    ['-0.001', 2, '-0.00'],
    ['12.0', 0, '12'],
  ])('%s with %i decimals → %s', (token, decimalDigits, text) => {
    // The token goes into the JSON as text, never through a JavaScript number, which could not
    // hold all these digits.
    const amount = readNumber(asMap(parseJson(`{"n":${token}}`)), 'n');
    expect(NumberUtils.formatNumber(amount, { decimalDigits })).toBe(text);
    expect(NumberUtils.formatNumber(amount?.decimal, { decimalDigits })).toBe(text);
  });

  it('shows 0.3 − 0.1 as 0.2 and takes no value as zeros', () => {
    // With doubles the difference is 0.19999999999999998, which 17 decimals would reveal.
    expect(NumberUtils.formatCurrency(new Decimal('0.3').minus('0.1'), { decimalDigits: 17 })).toBe(
      '$ 0.20000000000000000',
    );
    expect(NumberUtils.formatNumber(undefined)).toBe('0.00');
    expect(NumberUtils.formatCurrency(new Decimal(NaN))).toBe('$ 0.0000');
  });
});

describe('NumberUtils.formatCurrency', () => {
  // Without options a currency text has four decimals, unlike the two of `formatNumber`, and the
  // minus stands after the symbol.
  it.each([
    [1234.5, undefined, '$ 1,234.5000'],
    [-5, undefined, '$ -5.0000'],
    [Infinity, undefined, '$ 0.0000'],
    [NaN, 2, '$ 0.00'],
    [0.125, 2, '$ 0.13'],
  ])('%p → %s', (value, decimalDigits, text) => {
    const options = decimalDigits === undefined ? undefined : { decimalDigits };
    expect(NumberUtils.formatCurrency(value, options)).toBe(text);
  });
});
