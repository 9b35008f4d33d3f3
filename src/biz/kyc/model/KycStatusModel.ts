/*
 * Pairs a verification level with its state and an optional fail reason, and converts them to and
 * from JSON through the string values of both types.
 */
import { readText, type JsonMap } from '../../../core/json/Json';
import { KycLevel } from './KycLevel';
import { KycStatus } from './KycStatus';

/** The status answer; also made in the client from a detail answer after a submission. */
export class KycStatusModel {
  kycLevel: KycLevel;
  status: KycStatus;
  failReason?: string;

  constructor(init: { kycLevel: KycLevel; status: KycStatus; failReason?: string }) {
    this.kycLevel = init.kycLevel;
    this.status = init.status;
    this.failReason = init.failReason;
  }

  /**
   * A missing `status` is read as '0' and gives `unauthenticated`, while an unlisted one such as
   * '9' gives `init`.
   */
  static fromJson(json: JsonMap): KycStatusModel {
    return new KycStatusModel({
      kycLevel: KycLevel.fromValue(readText(json, 'kycLevel') ?? '0'),
      status: KycStatus.fromValue(readText(json, 'status') ?? '0'),
      failReason: readText(json, 'failReason'),
    });
  }

  /**
   * An absent reason is written as null, so the key stays in the map.
   */
  toJson(): JsonMap {
    return {
      kycLevel: this.kycLevel.value,
      status: this.status.value,
      failReason: this.failReason ?? null,
    };
  }
}
