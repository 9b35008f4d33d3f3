/*
 * Carries a card application between JSON and typed fields, and turns its two state codes into
 * texts in the current language. fromJson passes each value through a typed reader into the
 * constructor, and toJson writes the same ten keys, with null for an absent value. The two text
 * methods look up the translation at each call and store nothing, so a text follows a later change
 * of language or code.
 */
import { readInt, readText, type JsonMap } from '../../../core/json/Json';
import { t } from '../../../i18n/LocaleSettings';

/** One card application. */
export class ApplyCardModel {
  applicationId?: string;
  cardType?: number;
  email?: string;
  /** 1 succeeded, 2 failed, 3 under review, 4 cancelled. */
  status?: number;
  failReason?: string;
  submittedTime?: string;
  applicationName?: string;
  /** The fee as text. */
  feeAmount?: string;
  feeCurrency?: string;
  /** "0" refund running, "1" refunded. */
  refundStatus?: string;

  constructor(
    init: Partial<Omit<ApplyCardModel, 'toJson' | 'statusText' | 'refundStatusText'>> = {},
  ) {
    Object.assign(this, init);
  }

  statusText(): string {
    const common = t().common;
    // An absent status becomes 0, which no case lists, so it ends in the default branch just as an
    // unlisted code such as 5 does.
    switch (this.status ?? 0) {
      case 1:
        return common.success;
      case 2:
        return common.failed;
      case 3:
        return common.underReview;
      case 4:
        return common.cancelled;
      default:
        return '';
    }
  }

  refundStatusText(): string | undefined {
    // The cases compare text, unlike the numeric status above; an absent or other value such as
    // "2" gives undefined, not an empty text.
    switch (this.refundStatus) {
      case '0':
        return t().card.refunding;
      case '1':
        return t().card.refunded;
      default:
        return undefined;
    }
  }

  static fromJson(json: JsonMap): ApplyCardModel {
    return new ApplyCardModel({
      applicationId: readText(json, 'applicationId'),
      cardType: readInt(json, 'cardType'),
      email: readText(json, 'email'),
      status: readInt(json, 'status'),
      failReason: readText(json, 'failReason'),
      submittedTime: readText(json, 'submittedTime'),
      applicationName: readText(json, 'applicationName'),
      feeAmount: readText(json, 'feeAmount'),
      feeCurrency: readText(json, 'feeCurrency'),
      refundStatus: readText(json, 'refundStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      applicationId: this.applicationId ?? null,
      cardType: this.cardType ?? null,
      email: this.email ?? null,
      status: this.status ?? null,
      failReason: this.failReason ?? null,
      submittedTime: this.submittedTime ?? null,
      applicationName: this.applicationName ?? null,
      feeAmount: this.feeAmount ?? null,
      feeCurrency: this.feeCurrency ?? null,
      refundStatus: this.refundStatus ?? null,
    };
  }
}
