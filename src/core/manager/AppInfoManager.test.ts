/*
 * Runs the app-info singleton against mocked native modules and checks what ends up in its model,
 * in the secure store and in the preferences. Each test starts from emptied stores and new
 * singletons, so a value found later was written by that test. A second app start is played by
 * dropping a singleton while its store stays: what survives must then have come from storage, not
 * from memory. Captured log lines serve as a further result beside the returned values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { captureLogsForTests } from '../utils/Log';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { AppInfoManager, codeMap } from './AppInfoManager';
import { resetForTests } from '../../testing/resetForTests';

// babel-jest lifts these mocks above the imports, so the manager's modules already load with the
// fixed values.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.1',
  nativeBuildVersion: '231',
}));
// `init` negates `isDevice`, so false here becomes `isEmulator: true` in the expected JSON.
jest.mock('expo-device', () => ({ isDevice: false, osVersion: '14' }));

/**
 * The real module's types have no `__store`, hence the double cast; the map lets a test read or
 * plant entries directly.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let logs: ReturnType<typeof captureLogsForTests>;

beforeEach(async () => {
  await AsyncStorage.clear();
  store.clear();
  jest.clearAllMocks();
  // The stores are emptied first, so the `PrefsUtil` set up next cannot load an earlier test's
  // values.
  resetForTests();
  await PrefsUtil.instance.init();
  logs = captureLogsForTests();
});

afterEach(() => logs.stop());

describe('AppInfoManager', () => {
  it('has the defaults before init and fills every field in its JSON form', async () => {
    const manager = AppInfoManager.instance;
    expect(manager.appInfo.toJson()).toEqual({
      deviceId: '',
      osVersion: '',
      appVersion: '',
      appBuildNumber: '',
      platform: '',
      language: 'en_US',
      sysLanguage: '',
      isEmulator: false,
    });
    // Set before `init`, which copies the language code from the current locale once.
    await LocaleSettings.instance.setLocale(AppLocale.zhCn);
    await manager.init();
    const json = manager.appInfo.toJson();
    // `toEqual` on objects ignores key order, so the order is checked apart from the values.
    expect(Object.keys(json)).toEqual([
      'deviceId',
      'osVersion',
      'appVersion',
      'appBuildNumber',
      'platform',
      'language',
      'sysLanguage',
      'isEmulator',
    ]);
    expect(json).toEqual({
      deviceId: expect.stringMatching(UUID_V4),
      osVersion: '14',
      appVersion: '2.3.1',
      appBuildNumber: '231',
      platform: 'Android',
      language: 'zh_CN',
      sysLanguage: '',
      isEmulator: true,
    });
  });

  it('creates the device ID once and keeps it across starts; an empty one is replaced', async () => {
    await AppInfoManager.instance.init();
    const first = AppInfoManager.instance.appInfo.deviceId;
    expect(store.get('corvath_device_id_key')).toBe(first);
    expect(logs.lines).toContain(`deviceId: ${first}`);

    AppInfoManager.resetForTests();
    await AppInfoManager.instance.init();
    expect(AppInfoManager.instance.appInfo.deviceId).toBe(first);
    // One call over two starts shows that the second read the stored ID instead of making the same
    // one again.
    expect(Crypto.randomUUID).toHaveBeenCalledTimes(1);

    store.set('corvath_device_id_key', '');
    AppInfoManager.resetForTests();
    await AppInfoManager.instance.init();
    const replaced = AppInfoManager.instance.appInfo.deviceId;
    expect(replaced).toMatch(UUID_V4);
    expect(replaced).not.toBe(first);
    expect(store.get('corvath_device_id_key')).toBe(replaced);
  });

  it.each([
    [AppLocale.en, 'en_US'],
    [AppLocale.zhCn, 'zh_CN'],
    [AppLocale.zhTw, 'tw_CN'],
  ])('gives the backend code of %o as %s', (locale, code) => {
    expect(AppInfoManager.backendLanguageCode(locale)).toBe(code);
  });

  it('maps only the listed country codes', () => {
    expect([...codeMap]).toEqual([
      ['US', 'en_US'],
      ['CN', 'zh_CN'],
      ['TW', 'tw_CN'],
    ]);
    // A plain object would answer this with its inherited member; a `Map` finds just its own
    // entries.
    expect(codeMap.get('constructor')).toBeUndefined();
  });

  it('restores a saved locale by its name', async () => {
    expect(AppInfoManager.instance.getSavedLocale()).toBeUndefined();
    await AppInfoManager.instance.saveLocale(AppLocale.zhTw);
    expect(await AsyncStorage.getItem(PrefsKeys.savedLocale)).toBeTruthy();
    expect(logs.lines).toContain('Saved locale: zhTw');
    // A new `PrefsUtil` has to load the name from AsyncStorage, so the cached copy cannot answer.
    PrefsUtil.resetForTests();
    await PrefsUtil.instance.init();
    expect(AppInfoManager.instance.getSavedLocale()).toBe(AppLocale.zhTw);
  });

  // Names match exactly: the saved form is `zhTw`, so other casings fail, as does the backend code
  // `zh_CN`.
  it.each(['zh_CN', 'ZHTW', 'zhtw'])(
    'gives nothing for the saved text %s, with an error line',
    async (text) => {
      await PrefsUtil.instance.setString(PrefsKeys.savedLocale, text);
      expect(AppInfoManager.instance.getSavedLocale()).toBeUndefined();
      expect(
        logs.lines.some((l) => l.startsWith(`Failed to parse saved locale: ${text}, error: `)),
      ).toBe(true);
    },
  );

  it('takes a new backend language code', () => {
    AppInfoManager.instance.updateLanguage('tw_CN');
    expect(AppInfoManager.instance.appInfo.language).toBe('tw_CN');
  });
});
