/*
 * Holds one network's data as text and converts it from and to a JSON map. Required texts fall
 * back to empty, while the two optional ones stay undefined and are written as null.
 */
import { readText, type JsonMap } from '../../../core/json/Json';

/** A network on which a currency can be deposited or withdrawn; fees and minimums stay text. */
export class ChainInfo {
  /** Sent as the chain type. */
  code = '';
  icon = '';
  /**
   * The network list keeps the entries whose value equals the chosen currency's code exactly.
   */
  currencyCode = '';
  fee = '';
  minimumWithdrawal?: string;
  sendArrivalTime?: string;
  blockConfirmation = '';
  minimumDeposit = '';
  receiveArrivalTime = '';
  description = '';

  /**
   * Object.assign copies undefined values too, so a key passed as undefined overwrites its empty
   * default; fromJson therefore fills in '' itself.
   */
  constructor(init: Partial<Omit<ChainInfo, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ChainInfo {
    return new ChainInfo({
      code: readText(json, 'code') ?? '',
      icon: readText(json, 'icon') ?? '',
      currencyCode: readText(json, 'currencyCode') ?? '',
      fee: readText(json, 'fee') ?? '',
      minimumWithdrawal: readText(json, 'minimumWithdrawal'),
      sendArrivalTime: readText(json, 'sendArrivalTime'),
      blockConfirmation: readText(json, 'blockConfirmation') ?? '',
      minimumDeposit: readText(json, 'minimumDeposit') ?? '',
      receiveArrivalTime: readText(json, 'receiveArrivalTime') ?? '',
      description: readText(json, 'description') ?? '',
    });
  }

  /**
   * Writing null keeps both optional keys in the JSON text, where undefined would drop them;
   * fromJson reads null back as undefined.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      icon: this.icon,
      currencyCode: this.currencyCode,
      fee: this.fee,
      minimumWithdrawal: this.minimumWithdrawal ?? null,
      sendArrivalTime: this.sendArrivalTime ?? null,
      blockConfirmation: this.blockConfirmation,
      minimumDeposit: this.minimumDeposit,
      receiveArrivalTime: this.receiveArrivalTime,
      description: this.description,
    };
  }
}
