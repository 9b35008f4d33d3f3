/*
 * Holds the state of the card number step: the text field, whether it can be submitted and whether
 * a check is running. Typing updates _canSubmit through a listener that lives from start to
 * dispose; submitting asks the backend and either moves on to ApplyCardFillInfoPage or shows an
 * error.
 */
import { action, makeObservable, observable } from 'mobx';

import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { isFirstRoute } from '../../core/routes/RoutePredicates';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { TextFieldController, TextInputFormatters } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { CUSTOMER_NO_AREAS, firstFailureMessage } from './failedReason';

/** Only ASCII letters and digits reach the customer number, typed or pasted. */
export const customerNoFormatter = TextInputFormatters.allow(/[a-zA-Z0-9]/);

export class ApplyCardInputCardNoPageState implements PageState {
  readonly _customerNoController = new TextFieldController();
  _canSubmit = false;
  /** A check is under way; a tap meanwhile does nothing. */
  checking: 'idle' | 'busy' = 'idle';
  private stopListening: (() => void) | undefined;
  private disposed = false;

  constructor() {
    makeObservable(this, { _canSubmit: observable, checking: observable });
  }

  /**
   * Can follow a dispose, so it clears the flag; ??= keeps a repeated start from adding a second
   * listener.
   */
  start(): void {
    this.disposed = false;
    this.stopListening ??= this._customerNoController.addListener(
      action(() => (this._canSubmit = this._customerNoController.text !== '')),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  _extractFailedMessage(failedReason: unknown): string | undefined {
    return firstFailureMessage(failedReason, CUSTOMER_NO_AREAS);
  }

  async _onSubmitButtonAction(): Promise<void> {
    if (this.checking === 'busy' || !this._canSubmit) return;
    action(() => (this.checking = 'busy'))();
    // Read before the first await, so the number checked is also the one handed on, even if the
    // field changes meanwhile.
    const customerNo = this._customerNoController.text;
    try {
      await LoadingOverlay.show();
      const answer = await (await loadNetworkService()).checkApplyCardEligibility(customerNo);
      await LoadingOverlay.dismiss();
      // Checked after the overlay is dismissed: the overlay outlives the page, but toasts and
      // navigation must not follow once it is gone.
      if (this.disposed) return;
      if (!answer.isSuccess) {
        Toast.showError(answer.msg || t().network.serverError);
        return;
      }
      // An answer without data counts as not eligible.
      const data = answer.data ?? {};
      // Only the boolean true: the text "true" is no eligibility.
      if (data.eligible === true) {
        void NavigatorUtil.pushAndRemoveUntil(
          page('ApplyCardFillInfoPage', { bind: true, pay: false, customerNo }),
          isFirstRoute,
        );
        return;
      }
      const message = this._extractFailedMessage(data.failedReason);
      Toast.showError(message || t().network.serverError);
    } finally {
      // Runs on the early returns too, so the button works again after a refusal.
      action(() => (this.checking = 'idle'))();
    }
  }
}
