import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { t } from '../../../i18n/LocaleSettings';
import { once, runBindStep } from './BindingSteps';
import { boundFactors } from '../boundFactors';
import { VerifyScene } from '../model/VerifyScene';
import { pushCodePage } from '../verify/pushCodePage';
import { SecurityController } from '../SecurityController';

/**
 * Bind, change and removal of the authenticator, each confirmed first with a code of the first
 * bound factor (the authenticator itself once it is bound).
 */
export class GABindLandPageState extends PageState {
  readonly onDone: () => void;
  /** From a button until its code page has gone; the removal follows on in it. */
  readonly action = new ActionRunner(this, 'authenticator landing');

  constructor(
    readonly isBound: boolean,
    onDone: () => void,
  ) {
    super();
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
    const [first] = boundFactors();
    if (first === undefined) return;
    void this.action.run({
      send: () =>
        pushCodePage(first, scene, () => {
          if (scene === VerifyScene.unbindGa) return this._removeGA();
          return this.isBound ? this._pushToGAVerifyPage() : this._pushToGADownloadPage();
        }),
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

  _removeGA(): Promise<void> {
    return runBindStep(
      (steps) => this.action.follow(steps),
      () => SecurityController.unbindGA(),
      {
        success: () => t().securityPage.bindPhoneSuccess,
        onDone: this.onDone,
        toasts: 'always',
      },
    );
  }
}
