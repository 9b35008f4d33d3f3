/*
 * Starts the whole app on fake timers and checks where the splash screen goes once its hold ends.
 * The stored token is set before the render, the clock is then moved to just before and exactly
 * onto one second, and the route list shows which page took over. A second test delays the token
 * read past the hold, to show that the decision uses what is known at that moment.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CardController } from '../biz/card/controller/CardController';
import { IStorage } from '../biz/user/rx/IStorage';
import { AuthController } from '../core/controllers/AuthController';
import { BottomNavigationController } from '../core/controllers/BottomNavigationController';
import { AppVersionManager } from '../core/manager/AppVersionManager';
import { Registry } from '../core/controllers/Registry';
import { UserController } from '../core/controllers/UserController';
import { KycController } from '../biz/kyc/KycController';
import { GlobalContext } from '../core/routes/GlobalContext';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import { PageArgsTable } from '../core/routes/PageArgsTable';
import type { PageParams } from '../core/routes/RootStackParamList';
import { captureLogsForTests } from '../core/utils/Log';
import { SecureKeys } from '../core/utils/SecureStorageUtil';
import { MyApp } from '../MyApp';
import { renderPage } from '../testing/renderPage';
import { resetForTests } from '../testing/resetForTests';

/**
 * The cast reaches members that exist on the mocked module but not in the real module's types: its
 * backing map and the mock function behind the reads.
 */
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
};

/**
 * Registers the controllers before rendering, since the splash state looks up `AuthController` in
 * its constructor and the main page later looks up the card and tab controllers.
 */
function startApp() {
  Registry.put(AuthController, new AuthController(IStorage.instance));
  Registry.put(CardController, new CardController());
  Registry.put(UserController, new UserController());
  Registry.put(KycController, new KycController());
  Registry.put(BottomNavigationController, new BottomNavigationController());
  return renderPage(<MyApp />);
}

/**
 * The last route is the one on top; with an empty stack the caller's `.screen` would throw rather
 * than compare quietly.
 */
const top = () => NavigatorUtil.routes().at(-1)!;

let logs: ReturnType<typeof captureLogsForTests>;
let versionCheck: jest.SpyInstance;

beforeEach(() => {
  resetForTests();
  logs = captureLogsForTests();
  // The version check has its own tests; here it must not reach for a network.
  versionCheck = jest.spyOn(AppVersionManager.instance, 'init').mockImplementation(() => {});
  // Real microtasks: the login-state events must arrive in the order a phone delivers them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The map belongs to the mocked module and is shared by the tests here, so a token from one case
  // would otherwise sign in the next.
  secure.__store.clear();
});

// Undoes what `beforeEach` installed: the version-check spy, the log capture and the fake clock.
afterEach(() => {
  versionCheck.mockRestore();
  logs.stop();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    ['a stored token', 'tok-3f9a', 'MyHomePage', 'default'],
    ['no token', undefined, 'OnboardingPage', 'fade'],
    ['an empty token', '', 'OnboardingPage', 'fade'],
  ])('after one second with %s replaces itself', async (_label, token, next, transition) => {
    // The onboarding route draws `BootPages`, so the page is found by that test id while the route
    // keeps its own name.
    const nextTestId = next === 'OnboardingPage' ? 'BootPages' : next;
    // Compares with `undefined` rather than testing truthiness, so the empty token really is
    // stored and stays a different case from a missing key.
    if (token !== undefined) secure.__store.set(SecureKeys.token, token);
    startApp();
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    // 990 ms is still inside the 1000 ms hold; the next 10 ms complete it exactly, so a shorter or
    // longer hold would fail one of the two checks.
    await act(() => jest.advanceTimersByTimeAsync(990));
    expect(top().screen).toBe('SplashScreen');

    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(await screen.findByTestId(nextTestId)).toBeTruthy();
    // Replaced, not covered: back cannot return to the splash screen.
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual([next]);
    // The transition is not kept in the route's params directly but looked up through their
    // `argsKey`.
    const params = GlobalContext.instance.currentRoute!.params as PageParams;
    expect(PageArgsTable.instance.transitionOf(params.argsKey)).toBe(transition);
    expect(logs.lines).toEqual(expect.arrayContaining(['----initNetwork', '----initStorage']));
    expect(versionCheck).toHaveBeenCalledTimes(1);
    // Skipped for the empty token, because every string contains the empty string and the check
    // could not pass.
    if (token) expect(logs.lines.join('\n')).not.toContain(token);
  });

  it('goes to onboarding when the token read has not ended within the hold', async () => {
    secure.__store.set(SecureKeys.token, 'tok-slow');
    // Kept so that the delayed version can still answer from the store, and so that `finally` can
    // put it back.
    const read = secure.getItemAsync.getMockImplementation()!;
    secure.getItemAsync.mockImplementation(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 1500)),
    );
    try {
      startApp();
      // At 1000 ms the 1500 ms read is still pending, so `isLogin` is still false although a token
      // is stored.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(await screen.findByTestId('BootPages')).toBeTruthy();
      // The late answer changes nothing.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // By now 2000 ms have passed and the read that began near the start has answered, yet the
      // route stays as it was.
      expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['OnboardingPage']);
    } finally {
      // Restored even when an expectation throws, or the slow read would carry over into later
      // tests.
      secure.getItemAsync.mockImplementation(read);
    }
  });
});
