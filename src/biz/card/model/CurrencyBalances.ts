/*
 * Holds the amounts, price and token of one currency entry, read from JSON and written back under
 * the same keys. CardTransferBalanceModel builds one of these for the entries of its own list and
 * calls toJson on them when it is written.
 */
import { readNumber, readObject, type JsonMap } from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { TokenInfo } from '../../on_chain/model/TokenInfo';

/** The balance of one currency that can be moved to the card account. */
export class CurrencyBalances {
  /** A plain number in this answer, unlike the ledgers' integer account numbers. */
  accountNo?: JsonNumber;
  availableBalance?: JsonNumber;
  frozenBalance?: JsonNumber;
  usdtPrice?: JsonNumber;
  availableBalanceInUsdt?: JsonNumber;
  currency?: TokenInfo;

  constructor(init: Partial<Omit<CurrencyBalances, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CurrencyBalances {
    // Number keys go through readNumber, so amounts stay JsonNumber and no arithmetic happens
    // here.
    return new CurrencyBalances({
      accountNo: readNumber(json, 'accountNo'),
      availableBalance: readNumber(json, 'availableBalance'),
      frozenBalance: readNumber(json, 'frozenBalance'),
      usdtPrice: readNumber(json, 'usdtPrice'),
      availableBalanceInUsdt: readNumber(json, 'availableBalanceInUsdt'),
      currency: readObject(json, 'currency', TokenInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      accountNo: this.accountNo ?? null,
      availableBalance: this.availableBalance ?? null,
      frozenBalance: this.frozenBalance ?? null,
      usdtPrice: this.usdtPrice ?? null,
      availableBalanceInUsdt: this.availableBalanceInUsdt ?? null,
    };
    // Left out when absent, unlike the numbers above, which are written as null.
    if (this.currency) json.currency = this.currency.toJson();
    return json;
  }
}
