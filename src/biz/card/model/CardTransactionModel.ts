/*
 * Reads a transaction into typed fields, writes it back and names its kind in the current
 * language. Codes and amounts stay JsonNumber, which keeps the written form, so a value such as
 * 12.0 leaves as it came; a code becomes a plain whole number only inside wholeCode, on its way to
 * a text. The two text getters look up the translation at each call, so a language change needs no
 * new model.
 */
import { readFlag, readNumber, readText, type JsonMap } from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { t } from '../../../i18n/LocaleSettings';

/** A kind code cut to a whole number (2.0 and 2.5 are 2); absent counts as 0. */
function wholeCode(code: JsonNumber | undefined): number {
  // Cutting goes towards zero, so 2.9 gives 2 and 0.9 gives 0, the same as an absent code. It runs
  // on the decimal before the conversion, so the switches below compare whole numbers.
  return code === undefined ? 0 : code.decimal.trunc().toNumber();
}

/** One card transaction, as a list element and as the detail answer. */
export class CardTransactionModel {
  orderNo?: string;
  /**
   * Text, so a long id keeps its digits; an answer that sends it as a number is refused.
   */
  transactionId?: string;
  /** Transaction kind code, 1 to 8. */
  txnType?: JsonNumber;
  /** Business kind code: 1 purchase, 2 withdrawal. */
  txnBizType?: JsonNumber;
  direction?: JsonNumber;
  txnAmount?: JsonNumber;
  txnCurrency?: string;
  basicAmount?: JsonNumber;
  basicCurrency?: string;
  merchantName?: string;
  merchantCity?: string;
  isAuthorization?: boolean;
  reversal?: boolean;
  isAtm?: boolean;
  isOnline?: boolean;
  isPos?: boolean;
  txnTime?: string;
  settleTime?: string;
  cardToken?: string;
  panLast4?: string;
  status?: string;

  constructor(
    init: Partial<Omit<CardTransactionModel, 'toJson' | 'txnTypeText' | 'txnBizTypeText'>> = {},
  ) {
    Object.assign(this, init);
  }

  get txnTypeText(): string {
    const card = t().card;
    // An absent kind arrives as 0 and falls to the default branch together with codes above 8, so
    // the text is empty.
    switch (wholeCode(this.txnType)) {
      case 1:
        return card.Auth;
      case 2:
        return card.authReversal;
      case 3:
        return card.clear;
      case 4:
        return card.clearReversal;
      case 5:
        return card.refund;
      case 6:
        return card.refundReversal;
      case 7:
        return card.chargeback;
      case 8:
        return card.chargebackReversal;
      default:
        return '';
    }
  }

  get txnBizTypeText(): string {
    const card = t().card;
    // Unlike the kind above, an absent or unlisted code still gets a translated text: 3 gives
    // defaultText.
    switch (wholeCode(this.txnBizType)) {
      case 1:
        return card.purchase;
      case 2:
        return card.withdraw;
      default:
        return card.defaultText;
    }
  }

  static fromJson(json: JsonMap): CardTransactionModel {
    // Flags left out of the answer stay undefined rather than false, so "not told" and "no" remain
    // apart.
    return new CardTransactionModel({
      orderNo: readText(json, 'orderNo'),
      transactionId: readText(json, 'transactionId'),
      txnType: readNumber(json, 'txnType'),
      direction: readNumber(json, 'direction'),
      txnBizType: readNumber(json, 'txnBizType'),
      txnAmount: readNumber(json, 'txnAmount'),
      txnCurrency: readText(json, 'txnCurrency'),
      basicAmount: readNumber(json, 'basicAmount'),
      basicCurrency: readText(json, 'basicCurrency'),
      merchantName: readText(json, 'merchantName'),
      merchantCity: readText(json, 'merchantCity'),
      isAuthorization: readFlag(json, 'isAuthorization'),
      reversal: readFlag(json, 'reversal'),
      isAtm: readFlag(json, 'isAtm'),
      isOnline: readFlag(json, 'isOnline'),
      isPos: readFlag(json, 'isPos'),
      txnTime: readText(json, 'txnTime'),
      settleTime: readText(json, 'settleTime'),
      cardToken: readText(json, 'cardToken'),
      panLast4: readText(json, 'panLast4'),
      status: readText(json, 'status'),
    });
  }

  toJson(): JsonMap {
    // The order of this literal is the order of the output text, with direction between txnType
    // and txnBizType, and a test fixes it. Absent fields are written as null, which fromJson reads
    // as absent again.
    return {
      orderNo: this.orderNo ?? null,
      transactionId: this.transactionId ?? null,
      txnType: this.txnType ?? null,
      direction: this.direction ?? null,
      txnBizType: this.txnBizType ?? null,
      txnAmount: this.txnAmount ?? null,
      txnCurrency: this.txnCurrency ?? null,
      basicAmount: this.basicAmount ?? null,
      basicCurrency: this.basicCurrency ?? null,
      merchantName: this.merchantName ?? null,
      merchantCity: this.merchantCity ?? null,
      isAuthorization: this.isAuthorization ?? null,
      reversal: this.reversal ?? null,
      isAtm: this.isAtm ?? null,
      isOnline: this.isOnline ?? null,
      isPos: this.isPos ?? null,
      txnTime: this.txnTime ?? null,
      settleTime: this.settleTime ?? null,
      cardToken: this.cardToken ?? null,
      panLast4: this.panLast4 ?? null,
      status: this.status ?? null,
    };
  }
}
