/*
 * Checks the label lookup for each known business type, and that it is case-sensitive and hands
 * back unknown codes as they are, even one like "constructor" that a plain object would find on
 * its prototype.
 */
import { BizUtil } from './BizUtil';

describe('BizUtil.getShowBusinessType', () => {
  it.each([
    ['DIGITAL_DEPOSIT', 'Deposit'],
    ['DIGITAL_WITHDRAW', 'Withdraw'],
    ['SEND', 'Send'],
    ['RECEIVE', 'Receive'],
    ['FUND_TRANSFER', 'Transfer'],
    ['CARD_PAY', 'Card Pay'],
    ['CARD_REFUND', 'Card Refund'],
    ['CARD_RECHARGE', 'Card Recharge'],
    ['CARD_WITHDRAW', 'Card Withdraw'],
    ['CARD_APPLICATION_FEE', 'Card Application Fee'],
    ['card_pay', 'card_pay'],
    ['INTEREST', 'INTEREST'],
    ['constructor', 'constructor'],
  ])('%s → %s', (code, label) => {
    expect(BizUtil.getShowBusinessType(code)).toBe(label);
  });
});
