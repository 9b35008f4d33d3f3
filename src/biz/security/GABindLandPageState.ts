/*
 * Routes the landing page's two actions through a code check and then onward by scene. A removal
 * sends its request from here, a change replaces the code page, and a first binding pushes the
 * download page over it. The accepted code is not passed on.
 */
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { t } from '../../i18n/LocaleSettings';
import { once, runBindStep } from './BindingSteps';
import { CodePageOpener } from './CodePageOpener';
import { VerifyScene } from './model/VerifyScene';
import { SecurityController } from './SecurityController';

/**
 * Bind, change and removal of the authenticator, each confirmed first with a code of the first
 * bound factor (the authenticator itself once it is bound).
 */
export class GABindLandPageState {
  readonly onDone: () => void;
  private readonly codePage = new CodePageOpener();
  private removing = false;

  constructor(
    readonly isBound: boolean,
    onDone: () => void,
  ) {
    // Removal and the pages opened from here share this one wrapped function, so a repeated report
    // has no effect.
    this.onDone = once(onDone);
  }

  _onMainButtonAction(): void {
    this._pushToVerifyCodePage(this.isBound ? VerifyScene.changeGa : VerifyScene.bindGa);
  }

  _onRemoveAction(): void {
    this._pushToVerifyCodePage(VerifyScene.unbindGa);
  }

  /** Without any bound factor nothing happens. */
  _pushToVerifyCodePage(scene: VerifyScene): void {
    this.codePage.pushForFirstFactor(scene, () => {
      // Tested before isBound, because a removal with isBound true would otherwise open the change
      // page.
      if (scene === VerifyScene.unbindGa) return this._removeGA();
      return this.isBound ? this._pushToGAVerifyPage() : this._pushToGADownloadPage();
    });
  }

  _pushToGAVerifyPage(): Promise<unknown> {
    return NavigatorUtil.pushReplacement(
      page('GABindPage', { scene: VerifyScene.changeGa, onDone: this.onDone }),
    );
  }

  _pushToGADownloadPage(): Promise<unknown> {
    return NavigatorUtil.push(page('GADownloadPage', { onDone: this.onDone }));
  }

  async _removeGA(): Promise<void> {
    // A second call during a removal sends nothing; the finally block clears the flag even if the
    // request throws, so another attempt stays possible.
    if (this.removing) return;
    this.removing = true;
    try {
      await runBindStep(() => SecurityController.unbindGA(), {
        success: () => t().securityPage.bindPhoneSuccess,
        shown: () => true,
        onDone: this.onDone,
      });
    } finally {
      this.removing = false;
    }
  }
}
