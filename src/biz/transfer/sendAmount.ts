import { Money } from '../../core/json/Money';

/**
 * Whether an amount text may be sent: a decimal number above zero (blanks around it, a sign,
 * a point with digits on at least one side, an exponent), not "0". A comma or a hexadecimal
 * form is no number; there is no upper bound and no limit on the decimals.
 */
export function isValidSendAmount(text: string): boolean {
  if (text === '' || text === '0') return false;
  const amount = Money.parse(text);
  return amount !== undefined && amount.gt(0);
}

/**
 * The amount as the request carries it: the typed number's number text with every digit
 * (12 as "12.0", 0.50 as "0.5", 007.25 as "7.25", 0.0000001 as "1e-7"), so the typed and the
 * sent value are the same number. Only for a text that `isValidSendAmount` accepts.
 */
export function sendAmountText(text: string): string {
  const amount = Money.parse(text);
  if (amount === undefined) throw new Error('not an amount');
  return Money.text(amount);
}
