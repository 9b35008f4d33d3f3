import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../../core/network/NetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { t } from '../../../i18n/LocaleSettings';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import type { JsonMap } from '../../../core/json/Json';
import { CoinInfo } from '../../on_chain/model/CoinInfo';
import { VerifyScene } from '../../security/model/VerifyScene';
import {
  takesSecondFactorRoad,
  verifyWithFirstBoundFactor,
} from '../../security/verify/verifyWithFirstBoundFactor';
import { isValidSendAmount, sendAmountText } from '../sendAmount';
import type { PayeeType } from './TransferPageState';

export interface TransferAmountPageProps {
  /** The recipient as typed, trimmed at both ends. */
  payeeInfo: string;
  payeeType: PayeeType;
}

/**
 * The send's second step: the coin, the amount and a note, the confirmation sheet and the
 * transfer with its second-factor repeat. The backend alone judges whether it can be made.
 */
export class TransferAmountPageState extends PageState {
  readonly amountController = new TextFieldController();
  readonly noteController = new TextFieldController();
  coin: CoinInfo | undefined = undefined;
  /** Follows the field; "0" before the first keystroke, not the empty field's "". */
  amountText = '0';
  hasNote = false;
  sheetOpen = false;
  /** The confirmation's send: a press while one runs sends nothing. */
  readonly action = new ActionRunner(this, 'sendReceive');
  private pickerOpened = false;

  constructor(readonly props: TransferAmountPageProps) {
    super();
    makeObservable<TransferAmountPageState, 'setAmountText' | 'setCoin' | 'setNote'>(this, {
      coin: observableRef,
      amountText: observable,
      hasNote: observable,
      sheetOpen: observable,
      canContinue: computed,
      setAmountText: action,
      setCoin: action,
      setNote: action,
      setSheetOpen: action,
    });
    // A copy, not a computed: before the first keystroke it reads "0", which the empty field
    // cannot tell from a cleared one. The field is this state's own and goes with it.
    this.amountController.addListener(() => this.setAmountText(this.amountController.text));
  }

  /** The coin picker opens once the page's first frame is drawn. */
  protected override onStart(): void {
    const frame = requestAnimationFrame(() => this.onFirstFrame());
    this.own(() => cancelAnimationFrame(frame));
  }

  private setAmountText(text: string): void {
    this.amountText = text;
  }

  private setCoin(coin: CoinInfo): void {
    this.coin = coin;
  }

  private setNote(note: string): void {
    this.noteController.text = note;
    this.hasNote = true;
  }

  setSheetOpen(open: boolean): void {
    this.sheetOpen = open;
  }

  get canContinue(): boolean {
    return isValidSendAmount(this.amountText);
  }

  /** Once per page, after its first frame: a fresh page has no coin yet. */
  onFirstFrame(): void {
    if (this.pickerOpened) return;
    this.pickerOpened = true;
    if (this.coin === undefined) void this.selectCoin();
  }

  /** Back from the picker keeps the earlier choice. */
  async selectCoin(): Promise<void> {
    const chosen = await NavigatorUtil.push(
      page('SelectCoinPage', { isWithdraw: false, popResult: true }),
    );
    if (chosen instanceof CoinInfo) this.setCoin(chosen);
  }

  async editNote(): Promise<void> {
    const note = await NavigatorUtil.push(
      page('TransferAmountNotePage', { note: this.noteController.text }),
    );
    if (note !== undefined && note !== null && String(note) !== '') this.setNote(String(note));
  }

  openConfirmation(): void {
    if (this.canContinue) this.setSheetOpen(true);
  }

  /**
   * The sheet's Confirm: a press while a send runs sends nothing. The repeat after the code page
   * continues the first press's action, which waits for that page.
   */
  async _sendReceive({
    isFromRisk2FA = false,
    riskConsoleNo,
  }: { isFromRisk2FA?: boolean; riskConsoleNo?: string } = {}): Promise<void> {
    const texts = t().transfer;
    const coin = this.coin;
    if (coin === undefined) {
      await LoadingOverlay.showError(texts.pleaseSelectCoin);
      return;
    }
    const amount = sendAmountText(this.amountText);
    const { payeeInfo, payeeType } = this.props;
    const asksSecondFactor = (response: ApiResponse<JsonMap>) =>
      takesSecondFactorRoad(response, { isRepeat: isFromRisk2FA });
    const steps = {
      overlay: true,
      send: () =>
        NetworkService.sendReceive({
          amount,
          currency: coin.currencyCode,
          currencyType: String(coin.currencyType),
          // Each attempt its own: the repeat after a code check carries a new one.
          requestId: String(Date.now()),
          remark: this.hasNote ? this.noteController.text : '',
          payeeInfo,
          payeeType,
          riskConsoleNo,
        }),
      // The send's notice, and the return to the first route after a success, whatever became
      // of the page meanwhile; a second factor, which opens a code page, is the page's own.
      always: async (response: ApiResponse<JsonMap>) => {
        if (response.isSuccess) {
          await LoadingOverlay.showSuccess(texts.sendReceiveSuccess);
          // The page's own, in the order the page had it: the sheet closes before the pop.
          this.update(() => this.setSheetOpen(false));
          NavigatorUtil.popUntil(isFirstRoute);
          return true;
        }
        if (asksSecondFactor(response)) return true;
        await LoadingOverlay.showError(`${texts.failedToSendReceive}${response.msg}`);
        return false;
      },
      apply: async (response: ApiResponse<JsonMap>) => {
        if (!asksSecondFactor(response)) return response.isSuccess;
        return verifyWithFirstBoundFactor(response, {
          verifyScene: VerifyScene.send,
          ext: { amount, currency: coin.currencyCode, address: payeeInfo },
          repeat: (consoleNo) =>
            this._sendReceive({ isFromRisk2FA: true, riskConsoleNo: consoleNo }),
        });
      },
    };
    return isFromRisk2FA ? this.action.follow(steps) : this.action.run(steps);
  }
}
