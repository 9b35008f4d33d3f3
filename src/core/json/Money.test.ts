/*
 * Parses amounts from JSON text, turns them into decimals and checks the printed text after
 * arithmetic, typed input and cutting, so a digit lost anywhere between parser and output shows
 * up.
 */
import { asMap, parseJson, readNumber } from './Json';
import { Decimal, Money } from './Money';

describe('Money', () => {
  // The short tokens arrive as doubles, while the 28-character one is kept as its text, so both
  // number paths are covered.
  const balances = asMap(
    parseJson('{"available":0.3,"fee":0.1,"big":123456789012345678.123456789}'),
  );

  it('computes on the exact values: 0.3 − 0.1 is 0.2, with no digit lost', () => {
    const available = Money.of(readNumber(balances, 'available'));
    const fee = Money.of(readNumber(balances, 'fee'));
    expect(Money.text(available.minus(fee))).toBe('0.2');
    expect(available.minus(fee).minus('0.0001').gt(0)).toBe(true);
    const big = Money.of(readNumber(balances, 'big'));
    expect(Money.text(big.plus('0.000000000000000001'))).toBe(
      '123456789012345678.123456789000000001',
    );
    // From 10^21 the text takes exponent form, still with every digit.
    expect(Money.text(big.times(big))).toBe(
      '1.5241578753238836558451457268709041543057462750190521e+34',
    );
    // The square has 35 integer digits and 18 decimals, 53 in all, within the precision of 100, so
    // nothing rounds.
    expect(big.times(big).toFixed()).toBe('15241578753238836558451457268709041.543057462750190521');
  });

  it('counts an absent amount as 0 and writes a computed whole as a real', () => {
    expect(Money.of(undefined).isZero()).toBe(true);
    expect(Money.text(Money.of(readNumber(balances, 'missing')).plus(99))).toBe('99.0');
    expect(Money.text(new Decimal('0.0000001'))).toBe('1e-7');
  });

  // Decimal's constructor itself accepts NaN, Infinity and 0x10, so the input pattern must refuse
  // them first.
  it.each([
    ['12', '12.0'],
    [' 12.5 ', '12.5'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['1e3', '1000.0'],
    ['0.000000000000000000123', '1.23e-19'],
    ['', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['-', undefined],
  ])('reads the typed amount %p as %p', (typed, text) => {
    const amount = Money.parse(typed);
    expect(amount === undefined ? undefined : Money.text(amount)).toBe(text);
  });

  it('cuts towards zero', () => {
    expect(Money.truncate(new Decimal('1.999'), 2).toString()).toBe('1.99');
    // Rounding down to a floor would give -2 here.
    expect(Money.truncate(new Decimal('-1.999')).toString()).toBe('-1');
  });
});
