import { action, makeObservable, observable } from 'mobx';

import { Registry } from '../../core/controllers/Registry';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { isFirstRoute } from '../../core/routes/RoutePredicates';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { VerifyScene } from '../security/model/VerifyScene';
import { boundFactors } from '../security/boundFactors';
import { CardController } from './CardController';
import type { CardModel } from './model/CardModel';

export type CardSecureField = 'pan' | 'cvv' | 'expDate';

/** The order in which the focus is looked for, and the fields are drawn. */
export const CARD_SECURE_FIELDS: readonly CardSecureField[] = ['pan', 'cvv', 'expDate'];

/**
 * The form's check: the trimmed number of 16 and code of 3 characters, an expiry of at most 4
 * (an empty one passes), and the agreement ticked.
 */
export function isCardSecureFormValid(
  { pan, cvv, expDate }: Record<CardSecureField, string>,
  agreed: boolean,
): boolean {
  return (
    pan.trim().length === CardActivateInputPageState._panLength &&
    cvv.trim().length === CardActivateInputPageState._cvvLength &&
    expDate.trim().length <= CardActivateInputPageState._expDateLength &&
    agreed
  );
}

/**
 * The activation form. The card data stays in this state alone: it is never logged, never put
 * in a route's arguments, and leaves the device only inside the encrypted block.
 */
export class CardActivateInputPageState implements PageState {
  static readonly _panLength = 16;
  static readonly _cvvLength = 3;
  static readonly _expDateLength = 4;

  readonly _cardController: CardController = Registry.find(CardController);
  _isAgreed = false;
  _isAbsorbing = false;
  readonly _panController = new TextFieldController();
  readonly _cvvController = new TextFieldController();
  readonly _expDateController = new TextFieldController();
  _focusedNode: CardSecureField | undefined = undefined;
  _isFormValid = false;
  _publicKey: string | undefined = undefined;

  /** The fields that hold the focus right now, as their inputs report it. */
  private readonly focused = new Set<CardSecureField>();
  private unlisten: (() => void)[] | undefined;
  private mounted = false;

  constructor(readonly cardId: string) {
    makeObservable<this, 'setAbsorbing'>(this, {
      _isAgreed: observable,
      _isAbsorbing: observable,
      _focusedNode: observable,
      _isFormValid: observable,
      _validateForm: action,
      _onFocusChange: action,
      toggleAgreed: action,
      setAbsorbing: action,
    });
  }

  controllerOf(field: CardSecureField): TextFieldController {
    if (field === 'pan') return this._panController;
    if (field === 'cvv') return this._cvvController;
    return this._expDateController;
  }

  start(): void {
    this.mounted = true;
    if (this.unlisten) return;
    this.unlisten = CARD_SECURE_FIELDS.map((f) =>
      this.controllerOf(f).addListener(() => this._validateForm()),
    );
    void this._getRsaPublicKey();
  }

  dispose(): void {
    this.mounted = false;
    this.unlisten?.forEach((remove) => remove());
    this.unlisten = undefined;
  }

  /** Fed by each input's focus and blur. */
  _onFocusChange(field: CardSecureField, hasFocus: boolean): void {
    if (hasFocus) this.focused.add(field);
    else this.focused.delete(field);
    const first = CARD_SECURE_FIELDS.find((f) => this.focused.has(f));
    if (first !== this._focusedNode) this._focusedNode = first;
  }

  _validateForm(): void {
    this._isFormValid = isCardSecureFormValid(
      {
        pan: this._panController.text,
        cvv: this._cvvController.text,
        expDate: this._expDateController.text,
      },
      this._isAgreed,
    );
  }

  toggleAgreed(): void {
    this._isAgreed = !this._isAgreed;
    this._validateForm();
  }

  async _getRsaPublicKey(): Promise<void> {
    try {
      await LoadingOverlay.show();
      let answer;
      try {
        answer = await this._cardController.getRsaPublicKey();
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (answer.code === '200') this._publicKey = answer.data;
      else Toast.showError(answer.msg);
    } catch (error) {
      Log.e('getRsaPublicKey: ', error);
    }
  }

  /** Opens the code page for the first bound factor; without one it does nothing. */
  _onButtonAction(): Promise<unknown> | undefined {
    if (!this._isFormValid) return undefined;
    const [factor] = boundFactors();
    if (factor === undefined) return undefined;
    return NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: factor,
        verifyScene: VerifyScene.cardActivate,
        canChangeVerification: true,
        onVerified: () => this._onCodeAccepted(),
      }),
    );
  }

  /** The accepted code itself is not used: the code page has checked it. */
  async _onCodeAccepted(): Promise<void> {
    if (this._publicKey) {
      await this._activateCard(this._publicKey);
      return;
    }
    await this._getRsaPublicKey();
    // Read again: the fetch above sets it.
    const key = this._publicKey as string | undefined;
    if (key) await this._activateCard(key);
  }

  async _activateCard(publicKey: string): Promise<void> {
    let answer;
    await LoadingOverlay.show();
    try {
      answer = await this._cardController.activateCard({
        cardId: this.cardId,
        cvv: this._cvvController.text,
        expireDate: this._expDateController.text,
        pan: this._panController.text,
        publicKey,
      });
    } catch (error) {
      // An unusable key: the block could not be made and nothing was sent. The message names
      // the cause only, never the card data.
      Log.e('activateCard: ', error instanceof Error ? error.message : String(error));
      await LoadingOverlay.dismiss();
      if (this.mounted) Toast.showError(t().network.serverError);
      return;
    }
    await LoadingOverlay.dismiss();
    if (!this.mounted) return;
    const card = answer.code === '200' ? answer.data : undefined;
    this.setAbsorbing(true);
    // A swiped toast ends early: its dismissal must free the form as well.
    const onClosed = (): void => {
      this.setAbsorbing(false);
      if (card) void this._openCardPage(card);
    };
    const callbacks = { onAutoCompleted: onClosed, onDismissed: onClosed };
    if (card) Toast.showSuccess(t().card.activateSuccessMessage, { callbacks });
    else Toast.showError(answer.msg, { callbacks });
  }

  /** Back to the first route (closing the code page, this page and the summary), then the card. */
  private _openCardPage(card: CardModel): Promise<unknown> {
    return NavigatorUtil.pushAndRemoveUntil(page('CardPage', { cardModel: card }), isFirstRoute);
  }

  private setAbsorbing(value: boolean): void {
    this._isAbsorbing = value;
  }
}
