import { computed, makeObservable } from 'mobx';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { ActionRunner, succeeded } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { PasswordInputPair } from '../../../user/view/PasswordInputPair';
import { SetCardPinScene } from '../../model/SetCardPinScene';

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
export class CardSetPinPageState extends PageState {
  readonly inputs = new PasswordInputPair();
  /** A thrown error is logged by its name and message alone, never with the request's PIN. */
  readonly action = new ActionRunner(this, 'card PIN');

  constructor(readonly props: CardSetPinPageProps) {
    super();
    makeObservable<this, 'complete'>(this, {
      complete: computed,
      _canSubmit: computed,
      _isMismatch: computed,
    });
  }

  private get complete(): boolean {
    return (
      this.inputs.password.length === PIN_LENGTH &&
      this.inputs.confirmPassword.length === PIN_LENGTH
    );
  }

  /** Next is enabled exactly while both entries are complete and equal. */
  get _canSubmit(): boolean {
    return this.complete && this.inputs.password === this.inputs.confirmPassword;
  }

  get _isMismatch(): boolean {
    return this.complete && this.inputs.password !== this.inputs.confirmPassword;
  }

  _onNextButtonAction(): Promise<void> {
    if (!this._canSubmit) return Promise.resolve();
    return this.props.scene === SetCardPinScene.set ? this._setPin() : this._resetPin();
  }

  _setPin(): Promise<void> {
    return this._sendPin();
  }

  _resetPin(): Promise<void> {
    return this._sendPin();
  }

  private _sendPin(): Promise<void> {
    const { cardId, scene, onDone } = this.props;
    return this.action.run({
      overlay: true,
      send: async () =>
        scene.send(await loadNetworkService(), { cardId, pin: this.inputs.password }),
      apply: (answer) => {
        if (!succeeded(answer)) return false;
        Toast.showSuccess(t().card.setPinSuccess);
        onDone();
      },
    });
  }
}
