/*
 * Carries one currency's holding between JSON and a typed record. Reading turns a null or missing
 * value into undefined, and writing turns undefined back into null, except for the nested
 * currency, whose key is left out. A value of the wrong type makes the read throw, which fails the
 * record that contains this one too.
 */
import {
  readId,
  readInt,
  readNumber,
  readObject,
  readText,
  type JsonMap,
} from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { TokenInfo } from '../../on_chain/model/TokenInfo';

/** The holding of one currency in a ledger. */
export class AccountAssetModel {
  /**
   * A bigint, because a number holds whole values exactly only up to 2^53: 9007199254740993 would
   * turn into 9007199254740992.
   */
  accountNo?: bigint;
  userId?: bigint;
  currencyCode?: string;
  /** The price of one unit in USDT. */
  usdtPrice?: JsonNumber;
  currencyType?: number;
  availableBalance?: JsonNumber;
  frozenBalance?: JsonNumber;
  displayPrecision?: number;
  status?: number;
  createTime?: string;
  updateTime?: string;
  currency?: TokenInfo;

  constructor(init: Partial<Omit<AccountAssetModel, 'toJson'>> = {}) {
    // Copies the keys as given, so a key passed as undefined still becomes a property of the
    // record.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountAssetModel {
    return new AccountAssetModel({
      accountNo: readId(json, 'accountNo'),
      userId: readId(json, 'userId'),
      currencyCode: readText(json, 'currencyCode'),
      usdtPrice: readNumber(json, 'usdtPrice'),
      currencyType: readInt(json, 'currencyType'),
      availableBalance: readNumber(json, 'availableBalance'),
      frozenBalance: readNumber(json, 'frozenBalance'),
      displayPrecision: readInt(json, 'displayPrecision'),
      status: readInt(json, 'status'),
      createTime: readText(json, 'createTime'),
      updateTime: readText(json, 'updateTime'),
      currency: readObject(json, 'currency', TokenInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      accountNo: this.accountNo ?? null,
      userId: this.userId ?? null,
      currencyCode: this.currencyCode ?? null,
      usdtPrice: this.usdtPrice ?? null,
      currencyType: this.currencyType ?? null,
      availableBalance: this.availableBalance ?? null,
      frozenBalance: this.frozenBalance ?? null,
      displayPrecision: this.displayPrecision ?? null,
      status: this.status ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
    // Added last and only when present, so an absent currency leaves no key rather than a null.
    if (this.currency) json.currency = this.currency.toJson();
    return json;
  }
}
