import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { IUserWallet } from '../../biz/user/rx/IUserWallet';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';

/**
 * The platform's encrypted store survives an uninstall on some phones, so the first start of
 * an installation drops whatever sign-in a previous installation left behind.
 */
export class AppLaunchManager {
  private static _instance: AppLaunchManager | null = null;

  static get instance(): AppLaunchManager {
    if (!AppLaunchManager._instance) AppLaunchManager._instance = new AppLaunchManager();
    return AppLaunchManager._instance;
  }

  static resetForTests(): void {
    AppLaunchManager._instance = null;
  }

  async init(): Promise<void> {
    await this._handleFirstLaunch();
  }

  private async _handleFirstLaunch(): Promise<void> {
    const prefs = PrefsUtil.instance;
    if (!prefs.getBool(PrefsKeys.firstLaunch)) return;
    // Stored before clearing: a failed clearing is not retried on every start.
    await prefs.setBool(PrefsKeys.firstLaunch, false);
    await IUserInfo.instance.clearUserInfo();
    await IStorage.instance.clearToken();
    await IUserWallet.instance.clearWalletInfo();
  }
}
