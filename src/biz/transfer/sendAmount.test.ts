/*
 * Runs each typed text through the validity check and, where a sent form is given, through the
 * conversion for the request.
 */
import { isValidSendAmount, sendAmountText } from './sendAmount';

// prettier-ignore
const cases: [string, boolean, string | null][] = [
  ['', false, null], ['0', false, null], ['0.0', false, null], ['0.00', false, null], ['00', false, null], ['-1', false, null],
  ['1,5', false, null], ['0x10', false, null], ['abc', false, null], ['.', false, null], ['1e', false, null], ['+-1', false, null],
  ['12', true, '12.0'], ['0.50', true, '0.5'], ['007.25', true, '7.25'], ['.5', true, '0.5'],
  ['5.', true, '5.0'], [' 12 ', true, '12.0'], ['+3', true, '3.0'],
  ['0.0000001', true, '1e-7'], ['1e21', true, '1e+21'], ['1E-3', true, '0.001'],
  ['12345678901234567.89', true, '12345678901234567.89'],
];

// 12345678901234567.89 has more digits than a double can hold, so it would come back changed if
// parsed as a plain number.
it.each(cases)('%j: may be sent %s, goes out as %s', (text, valid, sent) => {
  expect(isValidSendAmount(text)).toBe(valid);
  if (sent !== null) expect(sendAmountText(text)).toBe(sent);
});
