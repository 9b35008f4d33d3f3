/*
 * Watches two PIN inputs and sends the PIN once both entries are complete and equal. `start`
 * subscribes to both controllers, and every edit runs `_validatePassword`, which sets the flags
 * behind `isNextEnabled`. The button then leads to `_sendPin`, where the scene object makes the
 * actual request. `_isSending` blocks a second send while one is pending, and `onDone` runs only
 * after a '200' answer on a page still mounted.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiResponse } from '../../core/network/ApiResponse';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { PasswordInputPair } from '../user/page/PasswordInputPair';
import { SetCardPinScene } from './model/SetCardPinScene';

export const PIN_LENGTH = 6;

export interface CardSetPinPageProps {
  cardId: string;
  scene: SetCardPinScene;
  onDone: () => void;
}

/**
 * The new PIN, typed twice. Only the length and the equality of the two entries are checked
 * here (letters count like digits): what a PIN may hold is the backend's to judge. The PIN
 * stays in the inputs of this state and goes nowhere but the request.
 */
export class CardSetPinPageState implements PageState {
  readonly inputs = new PasswordInputPair();
  _canSubmit = false;
  _isMismatch = false;
  private _isSending = false;
  private mounted = false;
  private listeners: (() => void)[] = [];

  constructor(readonly props: CardSetPinPageProps) {
    makeObservable<this, '_isSending'>(this, {
      _canSubmit: observable,
      _isMismatch: observable,
      _isSending: observable,
      isNextEnabled: computed,
      _validatePassword: action,
    });
  }

  start(): void {
    this.mounted = true;
    // A second start must not subscribe again, or each edit would be checked twice.
    if (this.listeners.length > 0) return;
    for (const controller of [
      this.inputs.passwordController,
      this.inputs.confirmPasswordController,
    ])
      this.listeners.push(controller.addListener(() => this._validatePassword()));
    // The listeners report later edits only, so the flags are first set from what the inputs hold
    // now.
    this._validatePassword();
  }

  dispose(): void {
    this.mounted = false;
    for (const remove of this.listeners) remove();
    // Emptying the list also lets a later `start` subscribe again.
    this.listeners = [];
  }

  get isNextEnabled(): boolean {
    return this._canSubmit && !this._isSending;
  }

  _validatePassword(): void {
    const pin = this.inputs.password;
    const repeat = this.inputs.confirmPassword;
    // A mismatch is reported only when both entries are full: "123456" with "1234" sets neither
    // flag, with "123457" it sets `_isMismatch`, and with "123456" it sets `_canSubmit`.
    const complete = pin.length === PIN_LENGTH && repeat.length === PIN_LENGTH;
    this._canSubmit = complete && pin === repeat;
    this._isMismatch = complete && pin !== repeat;
  }

  async _onNextButtonAction(): Promise<void> {
    // Checked here too, so a tap that arrives during a send is ignored.
    if (!this.isNextEnabled) return;
    if (this.props.scene === SetCardPinScene.set) await this._setPin();
    else await this._resetPin();
  }

  _setPin(): Promise<void> {
    return this._sendPin();
  }

  _resetPin(): Promise<void> {
    return this._sendPin();
  }

  private async _sendPin(): Promise<void> {
    const { cardId, scene, onDone } = this.props;
    // Set before the first await, so no other tap can slip in while the overlay opens.
    this.setSending(true);
    let answer: ApiResponse<boolean>;
    try {
      await LoadingOverlay.show();
      try {
        answer = await scene.send(await loadNetworkService(), {
          cardId,
          pin: this.inputs.password,
        });
      } finally {
        await LoadingOverlay.dismiss();
      }
    } catch (error) {
      // The error names the failure only; the PIN never reaches a log.
      Log.e('card PIN: ', error instanceof Error ? error.message : 'failed');
      return;
    } finally {
      // Runs on success and on failure alike, so the button works again for another try.
      this.setSending(false);
    }
    // A page closed during the request gets neither a toast nor the `onDone` call.
    if (!this.mounted) return;
    if (answer.code === '200') {
      Toast.showSuccess(t().card.setPinSuccess);
      onDone();
    } else Toast.showError(answer.msg);
  }

  private setSending(sending: boolean): void {
    // The flag changes around awaits, outside any running action, so the write is wrapped in one
    // and run at once.
    action(() => (this._isSending = sending))();
  }
}
