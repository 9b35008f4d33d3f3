import { action, makeObservable, observable, observableRef } from 'mobx';

import { JsonNumber } from '../../core/json/JsonNumber';
import { Decimal, Money } from '../../core/json/Money';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import type { CardTransferBalanceModel } from './model/CardTransferBalanceModel';
import type { CurrencyBalances } from './model/CurrencyBalances';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The typed amount as an exact decimal; 0 for a text that is no number ("", "1,5"). */
export function transferAmountOf(text: string): Decimal {
  return Money.parse(text) ?? Money.zero;
}

/**
 * The typed amount as the request carries it: integer text as an integer (10 as 10), any other
 * as a real in its shortest form (10.50 as 10.5), every digit kept.
 */
export function transferAmountNumber(text: string): JsonNumber {
  const amount = transferAmountOf(text);
  return JsonNumber.of(amount, INTEGER_TEXT.test(text.trim()) ? 'integer' : 'real');
}

/** A balance as the page writes it: its number text, "0.0" when there is none. */
export function balanceText(balance: JsonNumber | undefined): string {
  return balance?.toString() ?? '0.0';
}

/** The move from the funds account to the card account: a currency, an amount, confirm. */
export class CardTransferPageState implements PageState {
  readonly _amountController = new TextFieldController();
  _transferBalance: CardTransferBalanceModel | undefined = undefined;
  _selectedBalance: CurrencyBalances | undefined = undefined;
  _isConfirmEnabled = false;
  _isOverMaximum = false;

  private unlisten: (() => void) | undefined;
  private mounted = false;
  /** The opening's load, for tests and the first frame. */
  firstLoad: Promise<void> | undefined;

  constructor() {
    makeObservable<this, 'setBalance'>(this, {
      _transferBalance: observableRef,
      _selectedBalance: observableRef,
      _isConfirmEnabled: observable,
      _isOverMaximum: observable,
      _inputAmountChange: action,
      setBalance: action,
      selectCurrency: action,
    });
  }

  start(): void {
    this.mounted = true;
    if (this.unlisten) return;
    this.unlisten = this._amountController.addListener(() => this._inputAmountChange());
    this.firstLoad = this._getAccountTransferBalance();
  }

  dispose(): void {
    this.mounted = false;
    this.unlisten?.();
  }

  get currencies(): readonly CurrencyBalances[] {
    return this._transferBalance?.currencyBalances ?? [];
  }

  get maximumText(): string {
    return balanceText(this._selectedBalance?.availableBalance);
  }

  async _getAccountTransferBalance(): Promise<void> {
    try {
      await LoadingOverlay.show();
      let answer;
      try {
        answer = await (await loadNetworkService()).getAccountTransferBalance();
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (answer.code !== '200') {
        Toast.showError(answer.msg);
        return;
      }
      if (this.mounted) this.setBalance(answer.data);
    } catch (error) {
      Log.e('getAccountTransferBalance: ', error);
    }
  }

  private setBalance(balance: CardTransferBalanceModel | undefined): void {
    this._transferBalance = balance;
    this._selectedBalance = balance?.currencyBalances?.[0];
    this._inputAmountChange();
  }

  /** The first balance of that code; the amount is checked again against it. */
  selectCurrency(code: string): void {
    const chosen = this.currencies.find((b) => (b.currency?.currencyCode ?? '') === code);
    if (!chosen) return;
    this._selectedBalance = chosen;
    this._inputAmountChange();
  }

  /** Compared in decimals, so 12.5000000000000001 is above an available 12.5. */
  _inputAmountChange(): void {
    const amount = transferAmountOf(this._amountController.text);
    const available = Money.of(this._selectedBalance?.availableBalance);
    this._isConfirmEnabled = amount.gt(0) && amount.lte(available);
    this._isOverMaximum = amount.gt(available);
  }

  _onMaxAction(): void {
    this._amountController.text = this.maximumText;
  }

  async _onConfirmButtonAction(): Promise<void> {
    if (!this._isConfirmEnabled) return;
    const amount = transferAmountNumber(this._amountController.text);
    const currency = this._selectedBalance?.currency;
    let answer;
    try {
      await LoadingOverlay.show();
      try {
        answer = await (
          await loadNetworkService()
        ).accountTransfer({
          amount,
          currencyCode: currency?.currencyCode ?? '',
          currencyType: currency?.currencyType ?? 0,
        });
      } finally {
        await LoadingOverlay.dismiss();
      }
    } catch (error) {
      Log.e('accountTransfer: ', error);
      return;
    }
    const transferNo = answer.code === '200' ? answer.data?.transferNo : undefined;
    if (transferNo === undefined) {
      Toast.showError(answer.msg);
      return;
    }
    if (this.mounted) this._pushToResultPage(transferNo);
  }

  _pushToResultPage(transferNo: string): void {
    void NavigatorUtil.pushReplacement(page('CardTransferResultPage', { transferNo }));
  }
}
