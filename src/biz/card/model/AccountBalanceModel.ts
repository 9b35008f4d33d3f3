/*
 * Reads and writes the whole balance answer, handing the ledgers, the currency and the summary
 * entries to their own models. An error in a nested record passes up through the read, so a caller
 * gets either a full balance or an exception. Plain fields are written as null when absent, nested
 * ones are left out.
 */
import {
  objectItem,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  type JsonMap,
} from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { TokenInfo } from '../../on_chain/model/TokenInfo';
import { AccountAssetModel } from './AccountAssetModel';
import { AccountsModel } from './AccountsModel';

/** The balance answer; pages read only `accounts`. */
export class AccountBalanceModel {
  currencyCode?: string;
  /**
   * Kept as a JSON number, unlike the plain integer in the nested records, so that a received 1.0
   * is accepted and written back as 1.0.
   */
  currencyType?: JsonNumber;
  availableBalance?: JsonNumber;
  frozenBalance?: JsonNumber;
  displayPrecision?: number;
  accounts?: AccountsModel;
  currency?: TokenInfo;
  currencySummary?: AccountAssetModel[];

  constructor(init: Partial<Omit<AccountBalanceModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountBalanceModel {
    return new AccountBalanceModel({
      currencyCode: readText(json, 'currencyCode'),
      currencyType: readNumber(json, 'currencyType'),
      availableBalance: readNumber(json, 'availableBalance'),
      frozenBalance: readNumber(json, 'frozenBalance'),
      displayPrecision: readInt(json, 'displayPrecision'),
      accounts: readObject(json, 'accounts', AccountsModel.fromJson),
      currency: readObject(json, 'currency', TokenInfo.fromJson),
      currencySummary: readList(json, 'currencySummary', objectItem(AccountAssetModel.fromJson)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      currencyCode: this.currencyCode ?? null,
      currencyType: this.currencyType ?? null,
      availableBalance: this.availableBalance ?? null,
      frozenBalance: this.frozenBalance ?? null,
      displayPrecision: this.displayPrecision ?? null,
    };
    if (this.accounts) json.accounts = this.accounts.toJson();
    if (this.currency) json.currency = this.currency.toJson();
    // An empty array is truthy, so an empty summary is written as [] and just an absent one loses
    // its key.
    if (this.currencySummary) json.currencySummary = this.currencySummary.map((a) => a.toJson());
    return json;
  }
}
