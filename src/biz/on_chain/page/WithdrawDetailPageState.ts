import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';

import type { JsonMap } from '../../../core/json/Json';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { Decimal, Money } from '../../../core/json/Money';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { NetworkService } from '../../../core/network/NetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { Log } from '../../../core/utils/Log';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { VerifyScene } from '../../security/model/VerifyScene';
import {
  takesSecondFactorRoad,
  verifyWithFirstBoundFactor,
} from '../../security/verify/verifyWithFirstBoundFactor';

export interface WithdrawDetailPageProps {
  currencyCode: string;
  /** The network code; empty lets the backend match the network. */
  chainType: string;
}

/** The page's fixed English texts, the same in every language. */
export const WithdrawTexts = {
  enterAddress: 'Please enter the withdrawal address',
  enterAmount: 'Please enter the withdrawal amount',
  successful: 'Withdrawal successful',
  failed: 'Withdrawal failed: ',
  insufficient: 'Insufficient balance. Network fee exceeds available balance.',
  adjusted: 'Amount adjusted to available balance.',
  calculating: 'Calculating fee...',
  autoNetwork: 'Automatically match the network',
} as const;

/** The fee line before any answer, and after one that gives no fee. */
const NO_FEE = '0.00';
/** Passes 0 to 2 cut to exactly available − fee; pass 3 cuts this much more and says so. */
const LAST_PASS = 3;
const LAST_CUT = new Decimal('0.0001');

/**
 * The fee of a fee answer and its text: "fee", else "networkFee", else "feeAmount", a number
 * or a numeric text; none of them is a fee of 0.0. A refused answer gives fee 0 and "0.00".
 */
export function withdrawFeeOf(response: ApiResponse<JsonMap>): { fee: Decimal; text: string } {
  const none = { fee: Money.zero, text: NO_FEE };
  if (!response.isSuccess || !response.data) return none;
  const data = response.data;
  const value = data.fee ?? data.networkFee ?? data.feeAmount;
  let fee: Decimal;
  if (value === undefined || value === null) fee = Money.zero;
  else if (value instanceof JsonNumber) fee = value.decimal;
  else if (typeof value === 'string') fee = Money.parse(value) ?? Money.zero;
  else return none;
  return { fee, text: Money.text(fee) };
}

/** The available balance of the page's currency as the answer wrote it, or "0.00". */
async function availableBalanceOf(currencyCode: string): Promise<string> {
  const response = await NetworkService.getAccountBalance({ accountingType: 'USER', currencyCode });
  const assets = response.data?.accounts?.user?.accounts;
  const asset = assets?.find((a) => a.currencyCode === currencyCode);
  return asset?.availableBalance === undefined ? NO_FEE : String(asset.availableBalance);
}

/**
 * An on-chain withdrawal: address, amount, the network fee charged on top of the amount, and
 * the submission with its second-factor repeat. Balance, fee and amount are compared and cut
 * as decimals, never as doubles.
 */
export class WithdrawDetailPageState extends PageState {
  readonly _addressController = new TextFieldController();
  readonly _amountController = new TextFieldController();
  _networkFee = NO_FEE;
  /**
   * The fee calculation's own guard: a trigger while one runs is dropped. It is not the
   * submission's runner, since a withdrawal never waits for a fee.
   */
  _isCalculatingFee = false;
  _availableBalance = NO_FEE;
  /** Bumped when a calculation starts or ends, so the receive line follows the field then. */
  shownAmount = '';
  readonly action = new ActionRunner(this, 'withdraw');

  constructor(readonly props: WithdrawDetailPageProps) {
    super();
    makeObservable<WithdrawDetailPageState, 'set'>(this, {
      _networkFee: observable,
      _isCalculatingFee: observable,
      _availableBalance: observable,
      shownAmount: observable,
      set: action,
      setMax: action,
    });
  }

  protected override onStart(): void {
    void this._getAccountBalance();
  }

  /** A redraw of the page: the bottom bar takes the field's text at the same time. */
  private set(
    fields: Partial<Pick<this, '_networkFee' | '_isCalculatingFee' | '_availableBalance'>>,
  ) {
    this.update(() => {
      Object.assign(this, fields);
      this.shownAmount = this._amountController.text;
    });
  }

  async _getAccountBalance(): Promise<void> {
    try {
      const balance = await this.load(() => availableBalanceOf(this.props.currencyCode));
      if (balance !== undefined) this.set({ _availableBalance: balance });
    } catch (error) {
      Log.e('_getAccountBalance error: ', error);
    }
  }

  setMax(): void {
    this._amountController.text = this._availableBalance;
    this.set({});
    void this._calculateWithdrawFee();
  }

  async copyAddress(): Promise<void> {
    await Clipboard.setStringAsync(this._addressController.text);
    Toast.showSuccess(t().historyDetail.copied);
  }

  /** Dropped, not queued, while one runs; typing alone never calls it. */
  async _calculateWithdrawFee({ adjustCount = 0 }: { adjustCount?: number } = {}): Promise<void> {
    if (this._isCalculatingFee || this.disposed) return;
    const text = this._amountController.text.trim();
    const amount = Money.parse(text);
    if (amount === undefined || amount.lte(0)) {
      this.set({ _networkFee: NO_FEE, _isCalculatingFee: false });
      return;
    }
    this.set({ _isCalculatingFee: true });
    try {
      const response = await this.load(() =>
        NetworkService.calculateWithdraw({
          amount: text,
          chainType: this.props.chainType,
          currencyCode: this.props.currencyCode,
        }),
      );
      if (response === undefined) return;
      const { fee, text: feeText } = withdrawFeeOf(response);
      const available = Money.parse(this._availableBalance) ?? Money.zero;
      const left = available.minus(fee);
      if (available.gte(amount.plus(fee))) {
        this.set({ _networkFee: feeText, _isCalculatingFee: false });
        return;
      }
      const cut = adjustCount < LAST_PASS ? left : left.minus(LAST_CUT);
      if (!cut.gt(0)) {
        this.set({ _networkFee: NO_FEE, _isCalculatingFee: false });
        Toast.showError(WithdrawTexts.insufficient);
        return;
      }
      this._amountController.text = Money.text(cut);
      this.set({ _networkFee: feeText, _isCalculatingFee: false });
      if (adjustCount < LAST_PASS) {
        await this._calculateWithdrawFee({ adjustCount: adjustCount + 1 });
      } else {
        Toast.showError(WithdrawTexts.adjusted);
      }
    } catch (error) {
      Log.e('_calculateWithdrawFee error: ', error);
      this.set({ _networkFee: NO_FEE, _isCalculatingFee: false });
    }
  }

  /**
   * The Withdraw button, never disabled: a press while a withdrawal runs sends nothing. The
   * repeat after the code page continues the first press's action, which waits for that page.
   */
  _withdraw({
    isFromRisk2FA = false,
    riskConsoleNo,
  }: { isFromRisk2FA?: boolean; riskConsoleNo?: string } = {}): Promise<void> {
    const address = this._addressController.text;
    if (address === '') {
      Toast.showError(WithdrawTexts.enterAddress);
      return Promise.resolve();
    }
    // Sent as typed: minimum, balance and format are the backend's to judge.
    const amount = this._amountController.text;
    if (amount === '') {
      Toast.showError(WithdrawTexts.enterAmount);
      return Promise.resolve();
    }
    const { chainType, currencyCode } = this.props;
    const asksSecondFactor = (response: ApiResponse<JsonMap>) =>
      takesSecondFactorRoad(response, { isRepeat: isFromRisk2FA });
    const steps = {
      overlay: true,
      send: () =>
        NetworkService.withdraw({
          walletAddress: address,
          addressTag: address,
          amount,
          chainType,
          currencyCode,
          riskConsoleNo,
        }),
      // The withdrawal's outcome is told also when its page has gone meanwhile; a second
      // factor, which opens a code page, is the page's own.
      always: (response: ApiResponse<JsonMap>) => {
        if (response.isSuccess) {
          Toast.showSuccess(WithdrawTexts.successful);
          return true;
        }
        if (asksSecondFactor(response)) return true;
        Toast.showError(response.msg);
        return false;
      },
      apply: async (response: ApiResponse<JsonMap>) => {
        if (response.isSuccess) {
          // After a second factor the code page is on top of this one: both close.
          NavigatorUtil.pop();
          if (isFromRisk2FA) NavigatorUtil.pop();
          return true;
        }
        if (!asksSecondFactor(response)) return false;
        return verifyWithFirstBoundFactor(response, {
          verifyScene: VerifyScene.withdraw,
          ext: { amount, currency: currencyCode, address },
          repeat: (consoleNo) => this._withdraw({ isFromRisk2FA: true, riskConsoleNo: consoleNo }),
        });
      },
      alwaysOnError: (error: unknown) => Toast.showError(`${WithdrawTexts.failed}${String(error)}`),
    };
    return isFromRisk2FA ? this.action.follow(steps) : this.action.run(steps);
  }
}
