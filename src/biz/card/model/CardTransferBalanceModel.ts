/*
 * Turns a JSON answer with totals and a per-currency breakdown into typed fields, and back into
 * JSON under the same keys.
 */
import {
  objectItem,
  readList,
  readNumber,
  readObject,
  type JsonMap,
} from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { TokenInfo } from '../../on_chain/model/TokenInfo';
import { CurrencyBalances } from './CurrencyBalances';

/** The balances that can be moved from the account to the card account. */
export class CardTransferBalanceModel {
  totalBalanceInUsdt?: JsonNumber;
  availableBalance?: JsonNumber;
  frozenBalance?: JsonNumber;
  currency?: TokenInfo;
  currencyBalances?: CurrencyBalances[];

  constructor(init: Partial<Omit<CardTransferBalanceModel, 'toJson'>> = {}) {
    // Takes any subset of the fields; those not passed stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardTransferBalanceModel {
    return new CardTransferBalanceModel({
      totalBalanceInUsdt: readNumber(json, 'totalBalanceInUsdt'),
      availableBalance: readNumber(json, 'availableBalance'),
      frozenBalance: readNumber(json, 'frozenBalance'),
      currency: readObject(json, 'currency', TokenInfo.fromJson),
      currencyBalances: readList(json, 'currencyBalances', objectItem(CurrencyBalances.fromJson)),
    });
  }

  toJson(): JsonMap {
    // The three numbers are written even when unset, as null, so their keys are always present.
    const json: JsonMap = {
      totalBalanceInUsdt: this.totalBalanceInUsdt ?? null,
      availableBalance: this.availableBalance ?? null,
      frozenBalance: this.frozenBalance ?? null,
    };
    // An absent currency or list leaves its key out instead of writing null. An empty list is
    // truthy, so it is still written, as [].
    if (this.currency) json.currency = this.currency.toJson();
    if (this.currencyBalances) json.currencyBalances = this.currencyBalances.map((b) => b.toJson());
    return json;
  }
}
