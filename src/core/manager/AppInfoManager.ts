import * as Crypto from 'expo-crypto';

import { appLocaleByName, type AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { Log } from '../utils/Log';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import { AppInfoModel } from './AppInfoModel';
import { appPackageInfo } from './AppPackageInfo';
import { deviceFacts } from './DeviceFacts';

/** Country code of a locale to the language code the backend understands. */
export const codeMap: ReadonlyMap<string, string> = new Map([
  ['US', 'en_US'],
  ['CN', 'zh_CN'],
  // The backend's code for Traditional Chinese, not "zh_TW".
  ['TW', 'tw_CN'],
]);

const DEFAULT_LANGUAGE_CODE = 'en_US';

/** Collects the app information at start-up and keeps the saved language. */
export class AppInfoManager {
  private static _instance: AppInfoManager | null = null;

  static get instance(): AppInfoManager {
    if (!AppInfoManager._instance) AppInfoManager._instance = new AppInfoManager();
    return AppInfoManager._instance;
  }

  static resetForTests(): void {
    AppInfoManager._instance = null;
  }

  /** The backend language code of a locale; "en_US" when its country has no entry. */
  static backendLanguageCode(locale: AppLocale): string {
    const code = locale.countryCode ? codeMap.get(locale.countryCode) : undefined;
    return code || DEFAULT_LANGUAGE_CODE;
  }

  readonly appInfo = new AppInfoModel();

  async init(): Promise<void> {
    const info = this.appInfo;
    info.deviceId = await this.keptDeviceId();
    Log.d(`deviceId: ${info.deviceId}`);
    const packageInfo = appPackageInfo();
    info.appVersion = packageInfo.version;
    info.appBuildNumber = packageInfo.buildNumber;
    info.language = AppInfoManager.backendLanguageCode(LocaleSettings.instance.currentLocale);
    info.platform = 'Android';
    const device = deviceFacts();
    info.isEmulator = !device.isDevice;
    info.osVersion = device.osVersion;
  }

  /** The saved language, or undefined when none is saved or the saved text names no locale. */
  getSavedLocale(): AppLocale | undefined {
    const saved = PrefsUtil.instance.getString(PrefsKeys.savedLocale);
    if (!saved) return undefined;
    const locale = appLocaleByName(saved);
    if (!locale) {
      const error = new Error(`no AppLocale named "${saved}"`);
      Log.e(`Failed to parse saved locale: ${saved}, error: ${error}`);
    }
    return locale;
  }

  async saveLocale(locale: AppLocale): Promise<void> {
    await PrefsUtil.instance.setString(PrefsKeys.savedLocale, locale.name);
    Log.d(`Saved locale: ${locale.name}`);
  }

  updateLanguage(code: string): void {
    this.appInfo.language = code;
  }

  /** Created once per installation and never changed; an empty stored text counts as none. */
  private async keptDeviceId(): Promise<string> {
    const stored = await SecureStorageUtil.instance.read(SecureKeys.deviceId);
    if (stored) return stored;
    const id = Crypto.randomUUID();
    await SecureStorageUtil.instance.save(SecureKeys.deviceId, id);
    return id;
  }
}
