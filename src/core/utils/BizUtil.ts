// Fixed English labels, shown in every language.
const BUSINESS_TYPES: ReadonlyMap<string, string> = new Map([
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
]);

export const BizUtil = {
  /** The label of an account transaction's business type; an unknown code is shown as it is. */
  getShowBusinessType(code: string): string {
    return BUSINESS_TYPES.get(code) ?? code;
  },
};
