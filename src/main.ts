import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { UserGlobalLogic } from './biz/base/UserGlobalLogic';
import { CardController } from './biz/card/controller/CardController';
import { KycController } from './biz/kyc/KycController';
import { IStorage } from './biz/user/rx/IStorage';
import { AuthController } from './core/controllers/AuthController';
import { BottomNavigationController } from './core/controllers/BottomNavigationController';
import { Registry } from './core/controllers/Registry';
import { UserController } from './core/controllers/UserController';
import { AppInfoManager } from './core/manager/AppInfoManager';
import { AppLaunchManager } from './core/manager/AppLaunchManager';
import { EnvManager } from './core/manager/EnvManager';
import { NetworkManager } from './core/manager/NetworkManager';
import { UserSettingsManager } from './core/manager/UserSettingsManager';
import { NetworkInterceptor } from './core/network/NetworkInterceptor';
import { startCrashReports } from './core/utils/CrashReport';
import { Log } from './core/utils/Log';
import { PrefsUtil } from './core/utils/PrefsUtil';
import { localeText } from './i18n/AppLocale';
import { LocaleSettings } from './i18n/LocaleSettings';

/** Registers the five app-wide controllers, in their fixed order. */
export function registerControllers(): void {
  Registry.put(AuthController, new AuthController(IStorage.instance));
  Registry.put(UserController, new UserController());
  Registry.put(KycController, new KycController());
  Registry.put(CardController, new CardController());
  Registry.put(BottomNavigationController, new BottomNavigationController());
}

/**
 * What the response hook starts for the app-wide body codes. None is waited for; the alert's
 * code loads on its first use, so it stays out of start-up.
 */
export function registerResponseReactions(): void {
  NetworkInterceptor.setHandler('401', () => UserGlobalLogic.instance.logout());
  NetworkInterceptor.setHandler('100000029', async () => {
    (await import('./core/routes/PageCode'))._showSecurityAlertView();
  });
  NetworkInterceptor.setHandler('100000030', () => {
    void Registry.find(KycController).checkKycStatusAndNavigate();
  });
}

/** Everything the app needs before its first screen, in order; no step is guarded. */
export async function prepare(): Promise<void> {
  await PrefsUtil.instance.init();

  const savedLocale = AppInfoManager.instance.getSavedLocale();
  Log.d(`savedLocale: ${savedLocale ? localeText(savedLocale) : 'null'}`);
  if (savedLocale) await LocaleSettings.instance.setLocale(savedLocale);
  else await LocaleSettings.instance.useDeviceLocale();

  // The first connectivity check runs in the background while start-up goes on.
  void NetworkManager.instance
    .init()
    .catch((error: unknown) => Log.e('NetworkManager.init: ', error));

  await EnvManager.instance.init();
  await AppLaunchManager.instance.init();
  await AppInfoManager.instance.init();

  registerControllers();
  registerResponseReactions();
  UserSettingsManager.instance.init();
}

export async function main(): Promise<void> {
  await prepare();
  const wrap = await startCrashReports();
  registerRootComponent(wrap ? wrap(AppRoot) : AppRoot);
}
