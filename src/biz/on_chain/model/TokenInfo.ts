/*
 * Turns a currency's JSON map into a typed object and back. A key that yields no value on reading
 * becomes '' or 0, so a map that lacked it comes back from toJson with the default filled in.
 */
import { readInt, readText, type JsonMap } from '../../../core/json/Json';

/** A currency descriptor; nested under "currency" in the balance and transfer records. */
export class TokenInfo {
  currencyCode = '';
  currencyType = 0;
  currencyName = '';
  precision = 0;
  displayPrecision = 0;
  createTime = '';
  updateTime = '';
  /** The address of the coin's picture. */
  currencyIcon = '';

  /**
   * The field defaults are set before this body runs and Object.assign then writes over them. A
   * key passed with the value undefined would wipe its default, which the ?? in fromJson prevents.
   */
  constructor(init: Partial<Omit<TokenInfo, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TokenInfo {
    return new TokenInfo({
      currencyCode: readText(json, 'currencyCode') ?? '',
      currencyType: readInt(json, 'currencyType') ?? 0,
      currencyName: readText(json, 'currencyName') ?? '',
      precision: readInt(json, 'precision') ?? 0,
      displayPrecision: readInt(json, 'displayPrecision') ?? 0,
      createTime: readText(json, 'createTime') ?? '',
      updateTime: readText(json, 'updateTime') ?? '',
      currencyIcon: readText(json, 'currencyIcon') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      currencyCode: this.currencyCode,
      currencyType: this.currencyType,
      currencyName: this.currencyName,
      precision: this.precision,
      displayPrecision: this.displayPrecision,
      createTime: this.createTime,
      updateTime: this.updateTime,
      currencyIcon: this.currencyIcon,
    };
  }
}
