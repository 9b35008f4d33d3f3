import { ActionRunner, succeeded } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { boundFactors } from '../boundFactors';
import { VerifyScene } from '../model/VerifyScene';
import { pushCodePage } from '../verify/pushCodePage';
import { SecurityController } from '../SecurityController';

/** Disabling: a code of the first bound factor, then the operation; no overlay. */
export class AccountDisablePageState extends PageState {
  /** The button, from the press until its code page has gone; the disabling follows on. */
  readonly action = new ActionRunner(this, 'account disabling');

  /** Without any bound factor there is nothing to confirm with, and nothing happens. */
  _pushToVerifyCodePage(): void {
    const [first] = boundFactors();
    if (first === undefined) return;
    void this.action.run({
      // While the disabling runs the code page's Verify does nothing.
      send: () => pushCodePage(first, VerifyScene.disableAccount, () => this._disableAccount()),
    });
  }

  _disableAccount(): Promise<void> {
    return this.action.follow({
      send: () => SecurityController.disableAccount(),
      apply: async (response) => {
        if (!succeeded(response)) return false;
        Toast.showSuccess(t().securityPage.bindPhoneSuccess);
        // The code page stays under the result page: its Verify waits on this until the result
        // page has gone, so a tap that still reaches it disables nothing twice.
        await NavigatorUtil.push(page('AccountDisableResultPage'));
      },
    });
  }
}
