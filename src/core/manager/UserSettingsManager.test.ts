/*
 * Checks when the language sync asks the backend for the user's settings and when it applies the
 * answer. Two triggers lead to the same request: a connection report, acted on after a delay, and
 * a sign-in, acted on at once. The tests steer both through the mocked platform monitor and the
 * registered auth controller, replace the settings request with a spy, and move time with fake
 * timers. `appliedLanguage` is the state that ties them together: once set, it blocks further
 * requests until sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { IStorage } from '../../biz/user/rx/IStorage';
import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { AuthController } from '../controllers/AuthController';
import { Registry } from '../controllers/Registry';
import { ApiResponse } from '../network/ApiResponse';
import { okResponse, refusedResponse } from '../../testing/envelopes';
import type { JsonMap } from '../json/Json';
import { NetworkService } from '../network/NetworkService';
import { captureLogsForTests } from '../utils/Log';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { AppInfoManager } from './AppInfoManager';
import { NetworkManager } from './NetworkManager';
import { UserSettingsManager } from './UserSettingsManager';
import { resetForTests } from '../../testing/resetForTests';

type Report = (state: { type: string }) => void;
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };

let logs: ReturnType<typeof captureLogsForTests>;
let auth: AuthController;
let report: Report;
let settings: jest.SpyInstance;

/**
 * A successful settings answer carrying `code` as the language preference.
 */
const preference = (code: string) =>
  Promise.resolve(okResponse<JsonMap>({ languagePreference: code }));

beforeEach(async () => {
  resetForTests();
  await AsyncStorage.clear();
  await PrefsUtil.instance.init();
  logs = captureLogsForTests();
  // `UserSettingsManager.init` looks the controller up in the registry, so it has to be registered
  // before `start` runs.
  auth = Registry.put(AuthController, new AuthController(IStorage.instance));
  netInfo.addEventListener.mockClear();
  // The default answer equals the app's starting language, so a test that wants a switch must
  // supply another code.
  settings = jest
    .spyOn(NetworkService, 'getSettingInfo')
    .mockImplementation(() => preference('en_US'));
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  logs.stop();
});

/** Brings the device online with `type`, signed in or not, and starts the sync. */
async function start(type: string, signedIn: boolean): Promise<void> {
  netInfo.fetch.mockResolvedValueOnce({ type });
  await NetworkManager.instance.init();
  // Lets the fetch promise settle under fake timers, so the network type is known before the sync
  // starts listening.
  await jest.advanceTimersByTimeAsync(0);
  report = netInfo.addEventListener.mock.calls[0]![0] as Report;
  // Set before the sync's `init` on purpose: a MobX reaction does not fire for the value it starts
  // with, so a signed-in start is handled by the delayed connection path alone.
  auth.setLoginState(signedIn);
  UserSettingsManager.instance.init();
}

describe('UserSettingsManager', () => {
  it('applies the backend language 500 ms after a connection change, once per sign-in', async () => {
    settings.mockImplementation(() => preference('tw_CN'));
    await start('wifi', true);

    // The delay counts from `init`, because `listen` calls its listener at once and that call
    // starts the 500 ms timer. One millisecond short of it nothing may have been requested.
    await jest.advanceTimersByTimeAsync(499);
    expect(settings).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settings).toHaveBeenCalledTimes(1);

    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.zhTw);
    expect(PrefsUtil.instance.getString(PrefsKeys.savedLocale)).toBe('zhTw');
    expect(AppInfoManager.instance.appInfo.language).toBe('tw_CN');
    expect(UserSettingsManager.instance.appliedLanguage).toBe('tw_CN');

    // Both reports start a timer of their own, and each timer returns early because
    // `appliedLanguage` is already set.
    report({ type: 'cellular' });
    report({ type: 'wifi' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('asks again at every connection change while the backend language equals the current one', async () => {
    await start('wifi', true);
    await jest.advanceTimersByTimeAsync(500);
    report({ type: 'cellular' });
    await jest.advanceTimersByTimeAsync(500);
    // A preference equal to the current language returns before `appliedLanguage` is set, so
    // nothing blocks the next connection change from asking again.
    expect(settings).toHaveBeenCalledTimes(2);
    expect(UserSettingsManager.instance.appliedLanguage).toBeUndefined();
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en);
  });

  it('asks at once on sign-in while online, and again after signing out and in', async () => {
    settings.mockImplementation(() => preference('zh_CN'));
    await start('wifi', false);
    // Runs out the timer started by `init` while signed out, so the request below can come only
    // from the sign-in reaction.
    await jest.advanceTimersByTimeAsync(500);
    expect(settings).not.toHaveBeenCalled();

    auth.setLoginState(true);
    // Advancing by zero only flushes promises; a request that waited for the 500 ms delay would
    // not show up here.
    await jest.advanceTimersByTimeAsync(0);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(UserSettingsManager.instance.appliedLanguage).toBe('zh_CN');
    expect(logs.lines).toContain('登录状态变化: true');

    // Signing out clears `appliedLanguage` in the same step, which is what allows the second
    // sign-in to ask again.
    auth.setLoginState(false);
    expect(UserSettingsManager.instance.appliedLanguage).toBeUndefined();
    auth.setLoginState(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(settings).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of requests. Connection and sign-in are checked before asking,
  // hence 0; an unlisted code is noticed only once the answer is in, hence 1. The backend's code
  // for traditional Chinese is "tw_CN", so "zh_TW" matches no locale.
  it.each<[string, string, boolean, string, number]>([
    ['offline over bluetooth only', 'bluetooth', true, 'tw_CN', 0],
    ['offline', 'none', true, 'tw_CN', 0],
    ['signed out', 'wifi', false, 'tw_CN', 0],
    ['a preference naming no locale', 'wifi', true, 'zh_TW', 1],
  ])('applies nothing when %s', async (_label, type, signedIn, code, requests) => {
    settings.mockImplementation(() => preference(code));
    await start(type, signedIn);
    await jest.advanceTimersByTimeAsync(500);
    expect(settings).toHaveBeenCalledTimes(requests);
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en);
    expect(UserSettingsManager.instance.appliedLanguage).toBeUndefined();
  });

  // Each answer stops at a different check: the success flag, the presence of data, and the type
  // of the preference.
  it.each([
    ['a refusal', refusedResponse<JsonMap>('no', '500')],
    ['a success without data', new ApiResponse<JsonMap>('200', '')],
    ['a preference that is no text', okResponse<JsonMap>({ languagePreference: 1 })],
  ])('stays unapplied after %s', async (_label, answer) => {
    settings.mockImplementation(() => Promise.resolve(answer));
    await start('wifi', true);
    await jest.advanceTimersByTimeAsync(500);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(UserSettingsManager.instance.appliedLanguage).toBeUndefined();
  });

  it('drops a trigger while a request runs, and asks again after one that applied nothing', async () => {
    let answer!: (r: ApiResponse<JsonMap>) => void;
    // The promise stays open until the test calls `answer`, which holds `isFetching` at true in
    // the meantime.
    settings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await start('wifi', true);
    await jest.advanceTimersByTimeAsync(500);
    report({ type: 'cellular' });
    // The cellular timer does fire here, but its call returns at once because a request is
    // running. It is not queued for later.
    await jest.advanceTimersByTimeAsync(500);
    expect(settings).toHaveBeenCalledTimes(1);

    answer(refusedResponse<JsonMap>('down', 'NETWORK_ERROR'));
    await jest.advanceTimersByTimeAsync(0);
    expect(UserSettingsManager.instance.isFetching).toBe(false);
    // A new change of type is needed to try again, since the finished request does not start
    // another by itself. `appliedLanguage` is still unset, so this trigger gets through.
    report({ type: 'wifi' });
    await jest.advanceTimersByTimeAsync(500);
    expect(settings).toHaveBeenCalledTimes(2);
  });
});
