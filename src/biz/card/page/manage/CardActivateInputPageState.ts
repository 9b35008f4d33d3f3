import { action, computed, makeObservable, observable } from 'mobx';

import { Registry } from '../../../../core/controllers/Registry';
import { ActionRunner, succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { isFirstRoute } from '../../../../core/routes/RoutePredicates';
import { Log } from '../../../../core/utils/Log';
import { TextFieldController } from '../../../../core/widgets/TextFieldController';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { VerifyScene } from '../../../security/model/VerifyScene';
import { boundFactors } from '../../../security/boundFactors';
import { pushCodePage } from '../../../security/verify/pushCodePage';
import { CardController } from '../../controller/CardController';
import type { CardModel } from '../../model/CardModel';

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
export class CardActivateInputPageState extends PageState {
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
  _publicKey: string | undefined = undefined;
  /** The submission: its code page, then the activation the accepted code continues with. */
  readonly action = new ActionRunner(this, 'activateCard');

  /** The fields that hold the focus right now, as their inputs report it. */
  private readonly focused = new Set<CardSecureField>();

  constructor(readonly cardId: string) {
    super();
    makeObservable<this, 'setAbsorbing'>(this, {
      _isAgreed: observable,
      _isAbsorbing: observable,
      _focusedNode: observable,
      _isFormValid: computed,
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

  protected override onStart(): void {
    void this._getRsaPublicKey();
  }

  /** Fed by each input's focus and blur. */
  _onFocusChange(field: CardSecureField, hasFocus: boolean): void {
    if (hasFocus) this.focused.add(field);
    else this.focused.delete(field);
    const first = CARD_SECURE_FIELDS.find((f) => this.focused.has(f));
    if (first !== this._focusedNode) this._focusedNode = first;
  }

  /** Follows every keystroke in the three fields and the agreement box. */
  get _isFormValid(): boolean {
    return isCardSecureFormValid(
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
  }

  async _getRsaPublicKey(): Promise<void> {
    try {
      // A refused key is told even when the form has gone; the key itself is the form's.
      const answer = await this.load(
        () => withOverlay(() => this._cardController.getRsaPublicKey()),
        { always: succeeded },
      );
      if (answer?.isSuccess) this.update(() => (this._publicKey = answer.data));
    } catch (error) {
      Log.e('getRsaPublicKey: ', error);
    }
  }

  /** Opens the code page for the first bound factor; without one it does nothing. */
  _onButtonAction(): Promise<unknown> | undefined {
    if (!this._isFormValid) return undefined;
    const [factor] = boundFactors();
    if (factor === undefined) return undefined;
    return this.action.run({
      send: () => pushCodePage(factor, VerifyScene.cardActivate, () => this._onCodeAccepted()),
    });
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

  /** Runs as the continuation of the submission, whose code page is still open. */
  _activateCard(publicKey: string): Promise<void> {
    return this.action.follow({
      overlay: true,
      // An unusable key rejects here: the block could not be made and nothing was sent. The
      // runner logs the error's message, which names the cause only, never the card data.
      send: () =>
        this._cardController.activateCard({
          cardId: this.cardId,
          cvv: this._cvvController.text,
          expireDate: this._expDateController.text,
          pan: this._panController.text,
          publicKey,
        }),
      apply: async (answer) => {
        const card = answer.isSuccess ? answer.data : undefined;
        this.setAbsorbing(true);
        if (card) Toast.showSuccess(t().card.activateSuccessMessage);
        else Toast.showError(answer.msg);
        // The action, and the code page's Verify that waits on it, last until the toast has
        // gone (its time, or a swipe): a code typed again meanwhile activates nothing twice.
        // The card page opens then even when the form was left during the toast.
        await Toast.whenClosed();
        this.setAbsorbing(false);
        if (!card) return false;
        void this._openCardPage(card);
      },
      onError: () => Toast.showError(t().network.serverError),
    });
  }

  /** Back to the first route (closing the code page, this page and the summary), then the card. */
  private _openCardPage(card: CardModel): Promise<unknown> {
    return NavigatorUtil.pushAndRemoveUntil(page('CardPage', { cardModel: card }), isFirstRoute);
  }

  private setAbsorbing(value: boolean): void {
    this._isAbsorbing = value;
  }
}
