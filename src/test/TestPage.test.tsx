/*
 * Opens the environment switcher on top of a plain screen and checks its texts, its two-second
 * lock and how it can be left. The environment is stored before the page opens, the clock is fake,
 * and leaving the app is replaced by a counter, so a switch shows up as a changed preference plus
 * one exit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { setBuildSettingsForTests } from '../core/BuildSettings';
import { AppInfoManager } from '../core/manager/AppInfoManager';
import { EnvManager } from '../core/manager/EnvManager';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import { page } from '../core/routes/Page';
import { setExitAppForTests } from '../core/utils/exitApp';
import { PrefsKeys, PrefsUtil } from '../core/utils/PrefsUtil';
import { TestPage } from './TestPage';
import { resetForTests } from '../testing/resetForTests';
import { renderPage } from '../testing/renderPage';
import { stackScreens } from '../testing/TestStack';

/**
 * Something to return to: it takes the `SplashScreen` name at the bottom of the stack, so closing
 * the switcher has a visible result.
 */
const Below = () => <View testID="below" />;

/**
 * The steps depend on each other: preferences must be ready before the write, and the write must
 * come before `EnvManager` initialises, because that is when the stored value becomes the current
 * environment.
 */
async function openSwitcher(storedEnv: string) {
  await PrefsUtil.instance.init();
  await PrefsUtil.instance.setString(PrefsKeys.apiEnv, storedEnv);
  await EnvManager.instance.init();
  // The page reads this same object, so the version is set before rendering.
  const info = AppInfoManager.instance.appInfo;
  info.appVersion = '1.4.0';
  info.appBuildNumber = '140';
  renderPage({ screens: { SplashScreen: Below, TestPage } });
  act(() => {
    void NavigatorUtil.push(page('TestPage'));
  });
}

/**
 * A button without an accessibility state, or without a `disabled` entry in it, counts as enabled.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

let exits: number;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  await AsyncStorage.clear();
  resetForTests();
  setBuildSettingsForTests({
    apiHostDevelopment: 'dev.api.test',
    apiHostPreRelease: 'pre.api.test',
    apiHostRelease: 'api.test',
    webHostRelease: 'www.test',
  });
  exits = 0;
  // Counts exits instead of ending the process that runs the tests.
  setExitAppForTests(() => {
    exits += 1;
  });
});

// Passing null removes the overrides, which would otherwise stay in place after this file's tests.
afterEach(() => {
  setBuildSettingsForTests(null);
  setExitAppForTests(null);
  jest.useRealTimers();
});

describe('TestPage', () => {
  it('shows the version and the environment and offers the two others', async () => {
    // Value 2 is pre-release, so the buttons for the development and release environments remain
    // and the one for the current environment is absent.
    await openSwitcher('2');
    expect(screen.getByText('当前版本：\n1.4.0（140）')).toBeTruthy();
    expect(screen.getByText('当前环境：预发布 \nhttps://pre.api.test/wapi')).toBeTruthy();
    expect(screen.getByText('切换环境后需重启APP')).toBeTruthy();
    expect(screen.getByText('切换到 测试 环境')).toBeTruthy();
    expect(screen.getByText('切换到 生产 环境')).toBeTruthy();
    expect(screen.queryByText('切换到 预发布 环境')).toBeNull();
  });

  it('enables the switch buttons only two seconds after it opened', async () => {
    await openSwitcher('3');
    // This press comes too early and must be lost, not queued: the stored value is still 3 at 1990
    // ms.
    fireEvent.press(screen.getByTestId('TestPage.switch.dev'));
    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(enabled('TestPage.switch.dev')).toBe(false);
    expect(PrefsUtil.instance.getString(PrefsKeys.apiEnv)).toBe('3');

    // 1990 + 10 reaches exactly 2000 ms, the moment the buttons unlock.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(enabled('TestPage.switch.dev')).toBe(true);
    expect(enabled('TestPage.switch.preRelease')).toBe(true);
    fireEvent.press(screen.getByTestId('TestPage.switch.preRelease'));
    // Advancing by zero moves no time but lets the pending promises of the switch finish, so the
    // write and the exit can be checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(PrefsUtil.instance.getString(PrefsKeys.apiEnv)).toBe('2');
    expect(exits).toBe(1);
  });

  it('switches once for three taps in one task', async () => {
    await openSwitcher('3');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Installed after `openSwitcher`, which calls `setString` itself; the count therefore covers
    // just the taps.
    const store = jest.spyOn(PrefsUtil.instance, 'setString');
    // One outer `act` holds back the re-render until the three presses are done, so a button that
    // merely redraws as disabled would not stop the second and third. The switch itself has to
    // refuse them.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('TestPage.switch.dev'));
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store).toHaveBeenCalledTimes(1);
    expect(exits).toBe(1);
  });

  it('is left only through its close button, not the system back', async () => {
    await openSwitcher('3');
    // Emits the event React Native uses for Android's back button, so the page's own handler is
    // exercised.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stackScreens()).toEqual(['SplashScreen', 'TestPage']);
    fireEvent.press(screen.getByTestId('TestPage.close'));
    expect(stackScreens()).toEqual(['SplashScreen']);
  });
});
