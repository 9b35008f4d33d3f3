import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observableRef } from 'mobx';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import type { PageState } from '../../../core/page/PageState';
import type { RouteAware } from '../../../core/routes/routeObserver';
import { RouteSubscription } from '../../../core/routes/RouteSubscription';
import { Log } from '../../../core/utils/Log';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { KycController } from '../../kyc/KycController';
import type { KycStatusModel } from '../../kyc/model/KycStatusModel';
import { IUserInfo } from '../rx/IUserInfo';

/**
 * The mine tab's state: the last KYC status for the chip, and the reload that runs on every tap
 * of the tab and whenever a page above the main page closes. The profile itself is the cached
 * `IUserInfo`, which the view reads directly.
 */
export class UserNewPageState implements PageState, RouteAware {
  readonly _userController = Registry.find(UserController);
  readonly _authController = Registry.find(AuthController);
  readonly _kycController = Registry.find(KycController);
  _kycStatus: KycStatusModel | undefined = undefined;
  private readonly route = new RouteSubscription(this);
  private disposed = false;

  constructor() {
    makeObservable<this, '_setKycStatus'>(this, {
      _kycStatus: observableRef,
      _setKycStatus: action,
    });
  }

  /** The view tells the state its route, so a closed page above it reloads the tab. */
  attachRoute(routeKey: string | undefined): void {
    this.route.attach(routeKey);
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.route.cancel();
  }

  /** The UID line: copied, and told once the clipboard has it and the tab is still shown. */
  async _copyUid(): Promise<void> {
    const uid = IUserInfo.instance.uid;
    if (!uid) {
      Toast.showError(t().userPage.uidEmptyCannotCopy);
      return;
    }
    try {
      await Clipboard.setStringAsync(uid);
    } catch (error) {
      Log.e('copy UID: ', error);
      return;
    }
    if (!this.disposed) Toast.showSuccess(t().userPage.uidCopied);
  }

  didPopNext(): void {
    void this.onRefresh();
  }

  /** Reloads the profile (signed in only) and the KYC status together; raises nothing. */
  async onRefresh(): Promise<void> {
    await Promise.all([this._userController.getUserInfo(), this._getUserKycStatus()]);
  }

  async _getUserKycStatus(): Promise<void> {
    try {
      const response = await this._kycController.getUserKycStatus();
      if (response.code === '200' && response.data) this._setKycStatus(response.data);
    } catch (error) {
      Log.e('_getUserKycStatus error: ', error);
    }
  }

  private _setKycStatus(status: KycStatusModel): void {
    this._kycStatus = status;
  }
}
