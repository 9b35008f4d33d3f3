/*
 * Holds one ledger's totals together with the assets that make up its list, and converts both from
 * and to JSON. The assets are read by their own model, and one that cannot be read makes the whole
 * ledger fail.
 */
import {
  objectItem,
  readInt,
  readList,
  readNumber,
  readText,
  type JsonMap,
} from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { AccountAssetModel } from './AccountAssetModel';

/** One ledger of a balance answer. */
export class AccountItemModel {
  accountingType?: string;
  currencyCode?: string;
  /**
   * Read as an integer: a fractional value makes the read throw instead of being rounded.
   */
  currencyType?: number;
  availableBalance?: JsonNumber;
  frozenBalance?: JsonNumber;
  accounts?: AccountAssetModel[];

  constructor(init: Partial<Omit<AccountItemModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountItemModel {
    return new AccountItemModel({
      accountingType: readText(json, 'accountingType'),
      currencyCode: readText(json, 'currencyCode'),
      currencyType: readInt(json, 'currencyType'),
      availableBalance: readNumber(json, 'availableBalance'),
      frozenBalance: readNumber(json, 'frozenBalance'),
      accounts: readList(json, 'accounts', objectItem(AccountAssetModel.fromJson)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      accountingType: this.accountingType ?? null,
      currencyCode: this.currencyCode ?? null,
      currencyType: this.currencyType ?? null,
      availableBalance: this.availableBalance ?? null,
      frozenBalance: this.frozenBalance ?? null,
    };
    // Absent assets leave the key out, while an empty list is written as [], so reading the output
    // back keeps the two apart.
    if (this.accounts) json.accounts = this.accounts.map((a) => a.toJson());
    return json;
  }
}
