import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observableRef } from 'mobx';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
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
export class UserNewPageState extends PageState {
  readonly _userController = Registry.find(UserController);
  readonly _authController = Registry.find(AuthController);
  readonly _kycController = Registry.find(KycController);
  _kycStatus: KycStatusModel | undefined = undefined;
  /** The UID copy; its toast belongs to the tab and is dropped once the tab has gone. */
  readonly action = new ActionRunner(this, 'copy UID');

  constructor() {
    super();
    makeObservable<this, '_setKycStatus'>(this, {
      _kycStatus: observableRef,
      _setKycStatus: action,
    });
  }

  /** The UID line: copied, and told once the clipboard has it and the tab is still shown. */
  _copyUid(): Promise<void> {
    const uid = IUserInfo.instance.uid;
    if (!uid) {
      Toast.showError(t().userPage.uidEmptyCannotCopy);
      return Promise.resolve();
    }
    return this.action.run({
      send: () => Clipboard.setStringAsync(uid),
      apply: () => Toast.showSuccess(t().userPage.uidCopied),
    });
  }

  /** A page above the main page has closed. */
  override didPopNext(): void {
    void this.onRefresh();
  }

  /** Reloads the profile (signed in only) and the KYC status together; raises nothing. */
  async onRefresh(): Promise<void> {
    await Promise.all([this._userController.getUserInfo(), this._getUserKycStatus()]);
  }

  async _getUserKycStatus(): Promise<void> {
    try {
      const response = await this.load(() => this._kycController.getUserKycStatus());
      if (response?.isSuccess && response.data) this._setKycStatus(response.data);
    } catch (error) {
      Log.e('_getUserKycStatus error: ', error);
    }
  }

  private _setKycStatus(status: KycStatusModel): void {
    this._kycStatus = status;
  }
}
