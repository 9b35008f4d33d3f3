import { action, makeObservable, observable, observableRef } from 'mobx';

import { asAnyText, isJsonMap, parseJson, toPlain, type JsonMap } from '../../../core/json/Json';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { NetworkService } from '../../../core/network/NetworkService';
import { withOverlay } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { Log } from '../../../core/utils/Log';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import type { HistoryDetailArgs } from '../accountMovement';

export type HistoryKind = 'sendReceive' | 'onChain' | 'card' | 'other';

/**
 * Which backend detail knows an entry, by its business type, tested exactly as the backend's
 * contract has it: a piece of "SEND_RECEIVE" (the empty text too) is a send or receive,
 * "deposit" or "withdraw" anywhere in it (so "CARD_WITHDRAW") on-chain.
 */
export function historyKindOf(businessType: string): HistoryKind {
  if ('SEND_RECEIVE'.includes(businessType)) return 'sendReceive';
  const lower = businessType.toLowerCase();
  if (lower.includes('deposit') || lower.includes('withdraw')) return 'onChain';
  if (businessType === 'CARD_PAY' || businessType === 'CARD_REFUND') return 'card';
  return 'other';
}

/** A value shown as received: a text as it is, a number by its number text, else empty. */
export function shownText(value: unknown): string {
  return asAnyText(value) ?? '';
}

const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);

/** The first entry of a card payment's deduct detail, a JSON array in a text; else none. */
function firstDeduction(text: string): JsonMap | undefined {
  if (text === '') return undefined;
  try {
    const list = toPlain(parseJson(text));
    return Array.isArray(list) && list.length > 0 ? (mapOf(list[0]) ?? {}) : undefined;
  } catch {
    return undefined;
  }
}

export class HistoryDetailPageState extends PageState {
  network = '';
  address = '';
  txHash = '';
  remark = '';
  time = '';
  amount = '';
  currency = '';
  recipient = '';
  orderNo = '';
  /** The detail answer's data. */
  detail: JsonMap = {};
  /** None until the page has opened: then exactly one kind. */
  kind: HistoryKind | undefined = undefined;

  constructor(private readonly args: HistoryDetailArgs) {
    super();
    makeObservable<this, 'fill' | 'setKind'>(this, {
      network: observable,
      address: observable,
      txHash: observable,
      remark: observable,
      time: observable,
      amount: observable,
      currency: observable,
      recipient: observable,
      orderNo: observable,
      detail: observableRef,
      kind: observable,
      fill: action,
      setKind: action,
      _handleOther: action,
    });
  }

  protected override onStart(): void {
    void this._getOrderDetail();
  }

  async _getOrderDetail(): Promise<void> {
    const kind = historyKindOf(this.args.businessType);
    try {
      const answer = await this.load(
        () =>
          withOverlay(async () => {
            this.update(() => this.setKind(kind));
            if (kind === 'other') {
              // No detail operation knows it: the ledger entry is all there is.
              this.update(() => this._handleOther());
              return undefined;
            }
            return this.request(kind);
          }),
        {
          // A refusal is told also when the page was left before it came.
          always: (detail) => {
            if (detail && !detail.isSuccess) {
              Toast.showError(detail.msg || t().historyDetail.getOrderDetailFailed);
            }
          },
        },
      );
      if (answer?.isSuccess) this.update(() => this.fill(answer.data ?? {}, kind));
    } catch (error) {
      Log.e('order detail: ', error);
    }
  }

  private request(kind: Exclude<HistoryKind, 'other'>): Promise<ApiResponse<JsonMap>> {
    const { orderNo } = this.args;
    if (kind === 'sendReceive') return NetworkService.getSendReceiveOrderDetail(orderNo);
    if (kind === 'onChain') return NetworkService.getOrderDetail(orderNo);
    return NetworkService.getCardCenterTransactionDetail(orderNo);
  }

  private setKind(kind: HistoryKind): void {
    this.kind = kind;
  }

  private fill(detail: JsonMap, kind: HistoryKind): void {
    this.detail = detail;
    this.network = shownText(detail.chainType);
    this.address = shownText(detail.walletAddress);
    this.txHash = shownText(detail.txHash);
    this.remark = shownText(detail.remark);
    this.time = shownText(detail.completeTime);
    this.amount = shownText(detail.actualAmount);
    this.currency = shownText(detail.currencyCode);
    this.orderNo = shownText(detail.orderNo);
    if (kind === 'sendReceive') {
      const money = mapOf(detail.money);
      this.amount = shownText(money?.amount);
      this.currency = shownText(money?.currency);
      this.time = shownText(detail.updateTime);
      this.recipient = shownText(detail.payeeInfo);
      this.orderNo = shownText(detail.orderNo);
    } else if (kind === 'card') {
      const deduction = firstDeduction(shownText(detail.stablecoinDeductDetail));
      if (deduction) {
        this.amount = shownText(deduction.amount);
        this.currency = shownText(deduction.currency);
      }
      const { transaction } = this.args;
      if (this.amount === '') this.amount = shownText(transaction.amount);
      if (this.currency === '') this.currency = shownText(transaction.currencyCode);
    }
  }

  /** An entry no detail operation knows: shown from the ledger entry itself. */
  _handleOther(): void {
    const { transaction } = this.args;
    this.amount = shownText(transaction.amount);
    this.currency = shownText(transaction.currencyCode);
    this.orderNo = shownText(transaction.businessNo);
    this.time = shownText(mapOf(transaction.currency)?.updateTime);
    this.remark = shownText(transaction.remark);
  }

  /** The card detail's order time: its update time, else its settle time. */
  get cardOrderTime(): string {
    return asAnyText(this.detail.updateTime) ?? asAnyText(this.detail.settleTime) ?? '';
  }
}
