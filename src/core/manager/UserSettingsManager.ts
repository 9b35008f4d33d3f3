import { reaction } from 'mobx';

import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { AuthController } from '../controllers/AuthController';
import { Registry } from '../controllers/Registry';
import { loadNetworkService } from '../network/loadNetworkService';
import { Log } from '../utils/Log';
import { AppInfoManager } from './AppInfoManager';
import { NetworkManager } from './NetworkManager';

/** How long after a connection change the sync looks again, so a flapping link settles first. */
export const SETTINGS_SYNC_DELAY_MS = 500;

const localeOfBackendCode: ReadonlyMap<string, AppLocale> = new Map([
  ['en_US', AppLocale.en],
  ['zh_CN', AppLocale.zhCn],
  ['tw_CN', AppLocale.zhTw],
]);

/**
 * Applies the language the user chose on another device: once per sign-in, while online, it
 * fetches the user's settings and switches to the backend's language when that differs.
 */
export class UserSettingsManager {
  private static _instance: UserSettingsManager | null = null;

  static get instance(): UserSettingsManager {
    if (!UserSettingsManager._instance) UserSettingsManager._instance = new UserSettingsManager();
    return UserSettingsManager._instance;
  }

  static resetForTests(): void {
    UserSettingsManager._instance = null;
  }

  /** The backend code applied last; none until a switch and again after sign-out. */
  appliedLanguage: string | undefined = undefined;
  isFetching = false;

  /** Needs the registered `AuthController`. */
  init(): void {
    const auth = Registry.find(AuthController);
    const network = NetworkManager.instance;
    network.listen((manager) => {
      Log.d(`${manager.connectionLine}  isLogin: ${auth.isLogin}`);
      setTimeout(() => {
        if (!network.isAvailable) return;
        if (this.appliedLanguage !== undefined) return;
        if (auth.isLogin) this.sync();
      }, SETTINGS_SYNC_DELAY_MS);
    });
    reaction(
      () => auth.isLogin,
      (isLogin) => {
        Log.d(`登录状态变化: ${isLogin}`);
        if (isLogin) {
          if (network.isAvailable && this.appliedLanguage === undefined) {
            this.sync();
          }
        } else {
          this.appliedLanguage = undefined;
        }
      },
    );
  }

  private sync(): void {
    this.getUserSettingInfo().catch((error: unknown) => Log.e('getUserSettingInfo: ', error));
  }

  async getUserSettingInfo(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    let response;
    try {
      response = await (await loadNetworkService()).getSettingInfo();
    } finally {
      this.isFetching = false;
    }
    if (!response.isSuccess || !response.data) return;
    const preference = response.data.languagePreference;
    if (typeof preference !== 'string') return;
    const appInfo = AppInfoManager.instance;
    if (preference === appInfo.appInfo.language) return;
    const locale = localeOfBackendCode.get(preference);
    if (!locale) return;
    this.appliedLanguage = preference;
    await LocaleSettings.instance.setLocale(locale);
    await appInfo.saveLocale(locale);
    appInfo.updateLanguage(preference);
  }
}
