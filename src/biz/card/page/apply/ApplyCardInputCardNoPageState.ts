/*
 * Has the typed customer number checked by the server and opens the application form when the
 * answer says it is eligible. The text lives in the field's controller, and `_canSubmit`, derived
 * from it, guards the button as well as the request. A submit goes through the one action runner
 * and ends either in the form or in an error toast with the page left open.
 */
import { computed, makeObservable } from 'mobx';

import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { ActionRunner, succeeded } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { isFirstRoute } from '../../../../core/routes/RoutePredicates';
import {
  TextFieldController,
  TextInputFormatters,
} from '../../../../core/widgets/TextFieldController';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { CUSTOMER_NO_AREAS, firstFailureMessage } from './failedReason';

/** Only ASCII letters and digits reach the customer number, typed or pasted. */
export const customerNoFormatter = TextInputFormatters.allow(/[a-zA-Z0-9]/);

export class ApplyCardInputCardNoPageState extends PageState {
  readonly _customerNoController = new TextFieldController();
  /** The check: a tap while one is under way does nothing. */
  readonly action = new ActionRunner(this, 'customer number check');

  constructor() {
    super();
    makeObservable(this, { _canSubmit: computed });
  }

  /** The submit button is enabled while the field holds any text. */
  get _canSubmit(): boolean {
    return this._customerNoController.text !== '';
  }

  _extractFailedMessage(failedReason: unknown): string | undefined {
    return firstFailureMessage(failedReason, CUSTOMER_NO_AREAS);
  }

  _onSubmitButtonAction(): Promise<void> {
    if (!this._canSubmit) return Promise.resolve();
    // Read once before the request, so the number that was checked is also the one given to the
    // form, even if the field changes meanwhile.
    const customerNo = this._customerNoController.text;
    return this.action.run({
      overlay: true,
      send: async () => (await loadNetworkService()).checkApplyCardEligibility(customerNo),
      apply: (answer) => {
        if (!succeeded(answer, answer.msg || t().network.serverError)) return false;
        const data = answer.data ?? {};
        // Only the boolean true: the text "true" is no eligibility.
        if (data.eligible === true) {
          void NavigatorUtil.pushAndRemoveUntil(
            page('ApplyCardFillInfoPage', { bind: true, pay: false, customerNo }),
            isFirstRoute,
          );
          return true;
        }
        // An answer without data comes here too, with `failedReason` undefined. The `||` below
        // makes an empty message fall back to the server error text, which `??` would not.
        const message = this._extractFailedMessage(data.failedReason);
        Toast.showError(message || t().network.serverError);
        return false;
      },
    });
  }
}
