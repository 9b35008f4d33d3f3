import type { JsonNumber } from '../../core/json/JsonNumber';
import { DateUtil } from '../../core/utils/DateUtil';
import type { CardTransactionModel } from './model/CardTransactionModel';

/** An amount as its number text ("12", "12.5", "12.0"), or "--" without one. */
export function amountText(amount: JsonNumber | undefined): string {
  return amount === undefined ? '--' : amount.toString();
}

/** An authorization shows what was asked at the merchant, others what the card was charged. */
export function transactionAmount(entry: CardTransactionModel): string {
  return entry.isAuthorization === true
    ? `${amountText(entry.txnAmount)} ${entry.txnCurrency ?? ''}`
    : `${amountText(entry.basicAmount)} ${entry.basicCurrency ?? ''}`;
}

/** "Purchase Auth"; a kind without a text leaves the blank. */
export function transactionTypeLine(entry: CardTransactionModel): string {
  return `${entry.txnBizTypeText} ${entry.txnTypeText}`;
}

/** The day of the transaction, or its time as received when that cannot be read. */
export function transactionDate(entry: CardTransactionModel): string {
  return DateUtil.formatDateString(entry.txnTime ?? '', { pattern: 'yyyy/MM/dd' });
}
