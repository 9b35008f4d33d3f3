/*
 * Maps the transfer answer to typed fields and back. Reading turns the status text into one of the
 * CardAccountTransferStatus instances, and writing puts that instance's value back, so the
 * instance itself never reaches the JSON. The output is built in steps because the nested currency
 * is written only when present, while the other keys are written even when absent, as null.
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
import { CardAccountTransferStatus } from './CardAccountTransferStatus';

/** The answer of a move to the card account and of its status query. */
export class CardAccountTransferResultModel {
  /** The number by which the result page asks for the status. */
  transferNo?: string;
  /**
   * A bigint, because an id above 2^53 could lose digits as a plain number.
   */
  userId?: bigint;
  fromAccountType?: string;
  toAccountType?: string;
  currencyCode?: string;
  currencyType?: number;
  currency?: TokenInfo;
  amount?: JsonNumber;
  /** Absent for an unlisted status, which the result page treats as still running. */
  status?: CardAccountTransferStatus;
  transferTime?: string;
  remark?: string;

  constructor(init: Partial<Omit<CardAccountTransferResultModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardAccountTransferResultModel {
    return new CardAccountTransferResultModel({
      transferNo: readText(json, 'transferNo'),
      userId: readId(json, 'userId'),
      fromAccountType: readText(json, 'fromAccountType'),
      toAccountType: readText(json, 'toAccountType'),
      currencyCode: readText(json, 'currencyCode'),
      currencyType: readInt(json, 'currencyType'),
      currency: readObject(json, 'currency', TokenInfo.fromJson),
      amount: readNumber(json, 'amount'),
      status: CardAccountTransferStatus.fromValue(readText(json, 'status') ?? ''),
      transferTime: readText(json, 'transferTime'),
      remark: readText(json, 'remark'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      transferNo: this.transferNo ?? null,
      userId: this.userId ?? null,
      fromAccountType: this.fromAccountType ?? null,
      toAccountType: this.toAccountType ?? null,
      currencyCode: this.currencyCode ?? null,
      currencyType: this.currencyType ?? null,
    };
    // Insertion order is the output order, so the optional currency is added here to stand between
    // currencyType and amount.
    if (this.currency) json.currency = this.currency.toJson();
    json.amount = this.amount ?? null;
    // An unlisted status is lost on reading, so it comes out as null here, not as the text that
    // came in.
    json.status = this.status?.value ?? null;
    json.transferTime = this.transferTime ?? null;
    json.remark = this.remark ?? null;
    return json;
  }
}
