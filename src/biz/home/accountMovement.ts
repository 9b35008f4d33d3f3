import type { JsonMap } from '../../core/json/Json';
import { BizUtil } from '../../core/utils/BizUtil';
import { DateUtil } from '../../core/utils/DateUtil';
import type { AccountTransactionModel } from '../card/model/AccountTransactionModel';

/** What `HistoryDetailPage` is opened with for one ledger entry. */
export interface HistoryDetailArgs {
  /** The business number up to its first "_". */
  orderNo: string;
  isIncome: boolean;
  businessType: string;
  currencyIcon: string;
  /** The entry as the backend sent it (numbers keep their kind). */
  transaction: JsonMap;
}

function textOf(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

/** The detail page's arguments for an entry; an absent number or icon gives the empty text. */
export function historyDetailArgsOf(entry: AccountTransactionModel): HistoryDetailArgs {
  const businessNo = entry.businessNo ?? '';
  const cut = businessNo.indexOf('_');
  return {
    orderNo: cut >= 0 ? businessNo.slice(0, cut) : businessNo,
    isIncome: !entry.isExpense,
    businessType: entry.businessType ?? '',
    currencyIcon: textOf(entry.currency, 'currencyIcon'),
    transaction: entry.toJson(),
  };
}

function capitalized(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** "Withdraw Debit": the business type's label and the operate type, capitalised. */
export function movementTitle(entry: AccountTransactionModel): string {
  const label = BizUtil.getShowBusinessType(entry.businessType ?? '');
  return `${label} ${capitalized(entry.accountingOperateType ?? '')}`;
}

/** The entry's day, "yyyy/MM/dd"; "-:-" without a time. */
export function movementDate(entry: AccountTransactionModel): string {
  const time = entry.transactionTime;
  return time === undefined ? '-:-' : DateUtil.formatDateString(time, { pattern: 'yyyy/MM/dd' });
}

/** "-" for money leaving, "+" otherwise, then the amount's number text ("100.0", "1e-7"). */
export function movementAmount(entry: AccountTransactionModel): string {
  const sign = entry.isExpense ? '-' : '+';
  return `${sign}${entry.amount === undefined ? '0' : String(entry.amount)}`;
}
