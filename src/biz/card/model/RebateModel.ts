/*
 * Carries the rebate level, its progress, the income and the rates between JSON and typed fields.
 * Texts and numbers go through separate readers, and toJson writes the same nine keys that
 * fromJson reads.
 */
import { readNumber, readText, type JsonMap } from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';

/** The user's referral rebate, shown on the card home page. */
export class RebateModel {
  /**
   * May be absent: the card page test serves no level and still expects "Lv.1".
   */
  rebateLevel?: string;
  nextLevelThreshold?: JsonNumber;
  currentLevelProgress?: JsonNumber;
  totalIncome?: JsonNumber;
  totalInvitees?: JsonNumber;
  invitationCode?: string;
  /**
   * Already a percentage, not a fraction: the card page test serves 0.5 and expects "0.5 %".
   */
  cardApplyRebateRate?: JsonNumber;
  cardTradeRebateRate?: JsonNumber;
  tier2RebateRate?: JsonNumber;

  constructor(init: Partial<Omit<RebateModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RebateModel {
    return new RebateModel({
      rebateLevel: readText(json, 'rebateLevel'),
      nextLevelThreshold: readNumber(json, 'nextLevelThreshold'),
      currentLevelProgress: readNumber(json, 'currentLevelProgress'),
      totalIncome: readNumber(json, 'totalIncome'),
      totalInvitees: readNumber(json, 'totalInvitees'),
      invitationCode: readText(json, 'invitationCode'),
      cardApplyRebateRate: readNumber(json, 'cardApplyRebateRate'),
      cardTradeRebateRate: readNumber(json, 'cardTradeRebateRate'),
      tier2RebateRate: readNumber(json, 'tier2RebateRate'),
    });
  }

  toJson(): JsonMap {
    // A flat map with no nested objects, so unset fields all become null and no key is dropped.
    return {
      rebateLevel: this.rebateLevel ?? null,
      nextLevelThreshold: this.nextLevelThreshold ?? null,
      currentLevelProgress: this.currentLevelProgress ?? null,
      totalIncome: this.totalIncome ?? null,
      totalInvitees: this.totalInvitees ?? null,
      invitationCode: this.invitationCode ?? null,
      cardApplyRebateRate: this.cardApplyRebateRate ?? null,
      cardTradeRebateRate: this.cardTradeRebateRate ?? null,
      tier2RebateRate: this.tier2RebateRate ?? null,
    };
  }
}
