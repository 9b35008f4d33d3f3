/*
 * Carries the user's verification state, limits and documents between the backend's JSON and the
 * detail page. Reading turns the codes into shared level and status constants and builds each
 * document through its own model; writing reverses both.
 */
import { objectItem, readList, readText, type JsonMap } from '../../../core/json/Json';
import { KycDetailItemModel } from './KycDetailItemModel';
import { KycLevel } from './KycLevel';
import { KycStatus } from './KycStatus';

/** The KYC details and the answer of the submission report; limits stay text as sent. */
export class KycDetailModel {
  /**
   * Also the result of reading a record without a status, through code "0".
   */
  status: KycStatus = KycStatus.unauthenticated;
  kycLevel: KycLevel = KycLevel.none;
  failReason?: string;
  avatar?: string;
  systemEmail?: string;
  nickName?: string;
  /** Daily crypto deposit limit in USDT. */
  cryptoDepositLimit?: string;
  /** Daily crypto withdrawal limit in USDT. */
  cryptoWithdrawalLimit?: string;
  /**
   * Undefined when the answer holds no array; an empty array is kept as such.
   */
  identificationDocumentsList?: KycDetailItemModel[];

  /**
   * An explicit undefined in `init` overwrites the defaults above, so `fromJson` supplies its own
   * "0" fallbacks.
   */
  constructor(init: Partial<Omit<KycDetailModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A limit sent as the number 10000 instead of text throws.
   */
  static fromJson(json: JsonMap): KycDetailModel {
    return new KycDetailModel({
      status: KycStatus.fromValue(readText(json, 'status') ?? '0'),
      kycLevel: KycLevel.fromValue(readText(json, 'kycLevel') ?? '0'),
      failReason: readText(json, 'failReason'),
      avatar: readText(json, 'avatar'),
      systemEmail: readText(json, 'systemEmail'),
      nickName: readText(json, 'nickName'),
      cryptoDepositLimit: readText(json, 'cryptoDepositLimit'),
      cryptoWithdrawalLimit: readText(json, 'cryptoWithdrawalLimit'),
      identificationDocumentsList: readList(
        json,
        'identificationDocumentsList',
        objectItem(KycDetailItemModel.fromJson),
      ),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      status: this.status.value,
      kycLevel: this.kycLevel.value,
      failReason: this.failReason ?? null,
      avatar: this.avatar ?? null,
      systemEmail: this.systemEmail ?? null,
      nickName: this.nickName ?? null,
      cryptoDepositLimit: this.cryptoDepositLimit ?? null,
      cryptoWithdrawalLimit: this.cryptoWithdrawalLimit ?? null,
    };
    // Unlike the text fields, an absent list is left out rather than written as null; an empty one
    // is written as [].
    if (this.identificationDocumentsList) {
      json.identificationDocumentsList = this.identificationDocumentsList.map((d) => d.toJson());
    }
    return json;
  }
}
