import { action, computed, makeObservable, observableRef } from 'mobx';

import { JsonNumber } from '../../../../core/json/JsonNumber';
import { Decimal, Money } from '../../../../core/json/Money';
import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { ActionRunner, succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Log } from '../../../../core/utils/Log';
import { TextFieldController } from '../../../../core/widgets/TextFieldController';
import { Toast } from '../../../../core/widgets/Toast';
import type { CardAccountTransferResultModel } from '../../model/CardAccountTransferResultModel';
import type { CardTransferBalanceModel } from '../../model/CardTransferBalanceModel';
import type { CurrencyBalances } from '../../model/CurrencyBalances';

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

/** The transfer's number when the backend took it; a success without one counts as refused. */
function transferNoOf(answer: ApiResponse<CardAccountTransferResultModel>): string | undefined {
  return answer.isSuccess ? answer.data?.transferNo : undefined;
}

/** The move from the funds account to the card account: a currency, an amount, confirm. */
export class CardTransferPageState extends PageState {
  readonly _amountController = new TextFieldController();
  _transferBalance: CardTransferBalanceModel | undefined = undefined;
  _selectedBalance: CurrencyBalances | undefined = undefined;
  readonly action = new ActionRunner(this, 'accountTransfer');

  /** The opening's load, for tests and the first frame. */
  firstLoad: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable<this, 'amount' | 'available'>(this, {
      _transferBalance: observableRef,
      _selectedBalance: observableRef,
      amount: computed,
      available: computed,
      _isConfirmEnabled: computed,
      _isOverMaximum: computed,
      selectCurrency: action,
    });
  }

  protected override onStart(): void {
    this.firstLoad = this._getAccountTransferBalance();
  }

  get currencies(): readonly CurrencyBalances[] {
    return this._transferBalance?.currencyBalances ?? [];
  }

  get maximumText(): string {
    return balanceText(this._selectedBalance?.availableBalance);
  }

  async _getAccountTransferBalance(): Promise<void> {
    try {
      // A refusal is told even when the page has gone; the balances are the page's.
      const answer = await this.load(
        () => withOverlay(async () => (await loadNetworkService()).getAccountTransferBalance()),
        { always: succeeded },
      );
      if (!answer?.isSuccess) return;
      this.update(() => {
        this._transferBalance = answer.data;
        this._selectedBalance = answer.data?.currencyBalances?.[0];
      });
    } catch (error) {
      Log.e('getAccountTransferBalance: ', error);
    }
  }

  /** The first balance of that code; the amount check follows it. */
  selectCurrency(code: string): void {
    const chosen = this.currencies.find((b) => (b.currency?.currencyCode ?? '') === code);
    if (chosen) this._selectedBalance = chosen;
  }

  private get amount(): Decimal {
    return transferAmountOf(this._amountController.text);
  }

  private get available(): Decimal {
    return Money.of(this._selectedBalance?.availableBalance);
  }

  /** Compared in decimals, so 12.5000000000000001 is above an available 12.5. */
  get _isConfirmEnabled(): boolean {
    return this.amount.gt(0) && this.amount.lte(this.available);
  }

  get _isOverMaximum(): boolean {
    return this.amount.gt(this.available);
  }

  _onMaxAction(): void {
    this._amountController.text = this.maximumText;
  }

  _onConfirmButtonAction(): Promise<void> {
    if (!this._isConfirmEnabled) return Promise.resolve();
    const amount = transferAmountNumber(this._amountController.text);
    const currency = this._selectedBalance?.currency;
    return this.action.run({
      overlay: true,
      send: async () =>
        (await loadNetworkService()).accountTransfer({
          amount,
          currencyCode: currency?.currencyCode ?? '',
          currencyType: currency?.currencyType ?? 0,
        }),
      // A transfer not taken is told even when the page has gone; the result page opens from
      // this page only.
      always: (answer) => {
        if (transferNoOf(answer) !== undefined) return true;
        Toast.showError(answer.msg);
        return false;
      },
      apply: (answer) => {
        const transferNo = transferNoOf(answer);
        if (transferNo !== undefined) this._pushToResultPage(transferNo);
      },
    });
  }

  _pushToResultPage(transferNo: string): void {
    void NavigatorUtil.pushReplacement(page('CardTransferResultPage', { transferNo }));
  }
}
