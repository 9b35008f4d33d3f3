import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { CodePageOpener } from './CodePageOpener';
import { VerifyScene } from './model/VerifyScene';
import { SecurityController } from './SecurityController';

/** Disabling: a code of the first bound factor, then the operation; no overlay. */
export class AccountDisablePageState implements PageState {
  private readonly codePage = new CodePageOpener();
  private shown = false;

  start(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  /** Without any bound factor there is nothing to confirm with, and nothing happens. */
  _pushToVerifyCodePage(): void {
    // While the disabling runs the code page's Verify does nothing.
    this.codePage.pushForFirstFactor(VerifyScene.disableAccount, () => this._disableAccount());
  }

  async _disableAccount(): Promise<void> {
    const response = await SecurityController.disableAccount();
    if (!this.shown) return;
    if (response.code === '200') {
      Toast.showSuccess(t().securityPage.bindPhoneSuccess);
      void NavigatorUtil.push(page('AccountDisableResultPage'));
    } else {
      Toast.showError(response.msg);
    }
  }
}
