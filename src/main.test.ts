/*
 * Runs `prepare()` against in-memory stores and checks what start-up leaves behind: cleared or
 * kept secure values, registered controllers, the language and the environment. The tests write to
 * storage first, reset the in-process singletons, and then start, so that the values must come
 * back from storage. Since `main()` is not called, no root component is registered.
 */
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { IStorage } from './biz/user/rx/IStorage';
import { AuthController } from './core/controllers/AuthController';
import { Registry } from './core/controllers/Registry';
import { EnvManager } from './core/manager/EnvManager';
import { UserSettingsManager } from './core/manager/UserSettingsManager';
import { PrefsUtil } from './core/utils/PrefsUtil';
import { AppLocale } from './i18n/AppLocale';
import { LocaleSettings } from './i18n/LocaleSettings';
import { prepare } from './main';
import { resetForTests } from './testing/resetForTests';

/**
 * The same map the mocked module reads and writes, so tests can plant and inspect secure values
 * without going through the app's own code.
 */
const secureStore = jest.requireMock('expo-secure-store').__store as Map<string, string>;

/**
 * Stands for a restart of the app: in-process state is reset while both stores keep their
 * contents, as the second half of the first test relies on.
 */
function freshProcess(): void {
  resetForTests();
}

/**
 * Plants two kinds of values: the token, user info and wallet, which a first start must remove,
 * and the device id and login info, which must survive it.
 */
function leftoverInstallation(): void {
  secureStore.set('token5.corvathpay', 'old-token');
  secureStore.set('user_info_corvathpay', JSON.stringify({ userId: '1' }));
  secureStore.set('user_wallet_corvathpay', JSON.stringify({ balance: 1 }));
  secureStore.set('corvath_device_id_key', '0b7f3c1e-8f5a-4d2b-9c61-3e2f1a0b9d44');
  secureStore.set('user_login_info', JSON.stringify({ email: 'a@b.co' }));
}

// The language sync's timers and listeners outlive a test; its own tests cover it.
const languageSync = jest.spyOn(UserSettingsManager.prototype, 'init').mockImplementation(() => {});

// The spy is installed once for the whole file, so its calls are cleared here; otherwise the count
// of one expected below would include earlier tests. Both stores are emptied before the reset, so
// a test begins as a first start.
beforeEach(async () => {
  languageSync.mockClear();
  secureStore.clear();
  await AsyncStorage.clear();
  freshProcess();
});

describe('start-up', () => {
  it('clears what an earlier installation left on the first start only', async () => {
    leftoverInstallation();
    await prepare();
    expect(secureStore.has('token5.corvathpay')).toBe(false);
    expect(secureStore.has('user_info_corvathpay')).toBe(false);
    expect(secureStore.has('user_wallet_corvathpay')).toBe(false);
    expect(secureStore.get('corvath_device_id_key')).toBe('0b7f3c1e-8f5a-4d2b-9c61-3e2f1a0b9d44');
    expect(secureStore.get('user_login_info')).toBe(JSON.stringify({ email: 'a@b.co' }));
    // This stored marker is what tells the next start apart from a first one.
    expect(await AsyncStorage.getItem('app_first_launch_key')).toBe('false');

    // The second start finds the marker, so a token saved in between must still be there
    // afterwards.
    freshProcess();
    secureStore.set('token5.corvathpay', 'new-token');
    await prepare();
    expect(secureStore.get('token5.corvathpay')).toBe('new-token');
  });

  it('registers the five controllers, and the auth controller follows later token changes', async () => {
    await prepare();
    for (const name of [
      'AuthController',
      'UserController',
      'KycController',
      'CardController',
      'BottomNavigationController',
    ]) {
      // `Registry` is asked by name, so a bare object with a `registryName` does in place of the
      // controller class.
      expect(Registry.isRegistered({ registryName: name, prototype: {} })).toBe(true);
    }
    expect(languageSync).toHaveBeenCalledTimes(1);
    const auth = Registry.find(AuthController);
    await IStorage.instance.saveToken('tok');
    // The controller learns of the token through an event rather than from `saveToken` itself, so
    // the check is retried until it arrives.
    await waitFor(() => expect(auth.isLogin).toBe(true));
  });

  it.each([
    ['zhTw', AppLocale.zhTw],
    ['klingon', AppLocale.en],
  ])(
    'starts in the saved language %p, else the device one (en-US here)',
    async (saved, expected) => {
      // Writes the setting through `PrefsUtil` and then resets it, so that `prepare()` has to load
      // the saved text again. `zhTw` is recognised and used; `klingon` matches no locale, so
      // start-up takes the device's language, which gives `en`.
      await PrefsUtil.instance.init();
      await PrefsUtil.instance.setString('corvath_saved_locale_key', saved);
      PrefsUtil.resetForTests();
      await prepare();
      expect(LocaleSettings.instance.currentLocale).toBe(expected);
    },
  );

  it('falls back to the release environment for an unknown saved value', async () => {
    await PrefsUtil.instance.init();
    // No environment has the value 7, so the expected result is the release one, whose value is 3.
    await PrefsUtil.instance.setString('api_env_key_v1', '7');
    PrefsUtil.resetForTests();
    await prepare();
    expect(EnvManager.instance.env.value).toBe('3');
  });
});
