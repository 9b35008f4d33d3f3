/*
 * Checks the tables that `AppPages` exports, then how its lazy screens load, and at last opens
 * each named route in a rendered navigator. The lazy cases render a screen's component directly,
 * without a navigator. Each lazy entry keeps its loaded component for as long as the module lives,
 * so a page loaded by one test stays loaded for the tests after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { VerifyScene } from '../../biz/security/model/VerifyScene';
import { VerifyType } from '../../biz/security/model/VerifyType';
import { registerControllers } from '../../main';
import { renderPage, type TestScreens } from '../../testing/renderPage';
import { resetForTests } from '../../testing/resetForTests';
import { Log } from '../utils/Log';
import { AppPages } from './AppPages';
import { NavigatorUtil } from './NavigatorUtil';
import type { ScreenName } from './RootStackParamList';

describe('AppPages.routes', () => {
  // Name, screen and transition are compared as one ordered list, so a route that is added, moved
  // or renamed fails here until the list follows.
  it('holds the 26 named routes in order, with their pages and transitions', () => {
    const table = AppPages.routes.map((r) => [r.name, r.build().screen, r.transition]);
    expect(table).toEqual([
      ['/splash', 'SplashScreen', 'sideSlide'],
      ['/main', 'MyHomePage', 'sideSlide'],
      ['/onboarding', 'OnboardingPage', 'sideSlide'],
      ['/boot_pages', 'BootPages', 'sideSlide'],
      ['/login', 'LoginNewPage', 'sideSlide'],
      ['/register', 'RegisterNewPage', 'sideSlide'],
      ['/user', 'UserNewPage', 'sideSlide'],
      ['/setting', 'SettingPage', 'sideSlide'],
      ['/setting/language', 'SettingLanguagePage', 'sideSlide'],
      ['/set_password', 'SetPasswordPage', 'sideSlide'],
      ['/country_selection', 'CountrySelectionPage', 'sideSlide'],
      ['/home', 'HomeNewPage', 'default'],
      ['/card', 'CardNewPage', 'default'],
      ['/benefits_new', 'BenefitsNewPage', 'default'],
      ['/hub_new', 'HubNewPage', 'default'],
      ['/deposit/select_coin', 'SelectCoinPage', 'sideSlide'],
      ['/deposit/select_chain', 'SelectChainPage', 'sideSlide'],
      ['/deposit/detail', 'DepositDetailPage', 'sideSlide'],
      ['/deposit/select_coin_loading', 'SelectCoinLoadingPage', 'sideSlide'],
      ['/security', 'SecurityPage', 'sideSlide'],
      ['/security/verify_code', 'VerifyCodePage', 'sideSlide'],
      ['/security/ga_bind_land', 'GABindLandPage', 'sideSlide'],
      ['/security/ga_Bind', 'GABindPage', 'sideSlide'],
      ['/security/ga_download', 'GADownloadPage', 'sideSlide'],
      ['/invite', 'InvitePage', 'sideSlide'],
      ['/notifications', 'NotificationsPage', 'sideSlide'],
    ]);
    for (const entry of AppPages.routes)
      expect(AppPages.screens[entry.build().screen]).toBeDefined();
  });

  it('builds the pages of other flows with their fixed arguments', () => {
    // Undefined comes back both for an unknown name and for a page without arguments; the table
    // test above shows that '/boot_pages' does exist.
    const args = (name: string) => AppPages.resolve(name)?.page.args as Record<string, unknown>;
    expect(args('/boot_pages')).toBeUndefined();
    expect(args('/set_password')).toEqual({ email: '', phone: '', areaCode: '', code: '' });
    expect(args('/deposit/select_coin')).toEqual({ isWithdraw: false, popResult: false });
    // A partial match, because the arguments also hold the `onVerified` callback, which is not
    // compared here.
    expect(args('/security/verify_code')).toMatchObject({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.bindGa,
      canChangeVerification: true,
    });
    expect(args('/security/ga_Bind')).toMatchObject({ scene: VerifyScene.bindGa });
    expect(args('/security/ga_bind_land')).toMatchObject({ isBound: false });
  });

  it('resolves the root to the splash screen, names case-sensitively, and nothing else', () => {
    expect(NavigatorUtil.resolveRoute('/')?.page.screen).toBe('SplashScreen');
    // The table spells this name '/security/ga_Bind', and the map lookup is exact, so the
    // lower-case spelling finds nothing.
    expect(NavigatorUtil.resolveRoute('/security/ga_bind')).toBeUndefined();
    expect(NavigatorUtil.resolveRoute('/nowhere')).toBeUndefined();
  });
});

describe('AppPages.screens', () => {
  it('draws a lazily loaded page whose code is already here in its first drawing', async () => {
    const entry = AppPages.screens.HubNewPage;
    // Once this resolves, the entry holds the component, and `LazyPage` picks it up in its initial
    // state. That is why the query below can do without waiting.
    await entry.preload?.();
    const Screen = entry.component;
    render(<Screen route={{}} />);
    // No stand-in first: a suspended page would come only after React's reveal throttle.
    expect(screen.getByTestId('HubNewPage')).toBeOnTheScreen();
  });

  it('shows a stand-in until the code arrives, and loads again on a later visit after a failure', async () => {
    let fail = true;
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
    // Unlike `jest.mock`, `doMock` is not hoisted, so it affects only the imports that run after
    // it. The factory reads `fail` when it runs: the first load rejects, and the later one gets
    // the real module.
    jest.doMock('./PageCode', () => {
      if (fail) throw new Error('offline');
      return jest.requireActual('./PageCode');
    });
    // This page's entry has loaded nothing yet, whereas the one for `HubNewPage` already holds its
    // component from the test above.
    const Screen = AppPages.screens.BenefitsNewPage.component;
    const first = render(<Screen route={{}} />);
    // Lets the rejected load settle, which logs the error and clears the entry's `loading`, so
    // that another load can begin.
    await act(async () => {});
    expect(screen.queryByTestId('BenefitsNewPage')).toBeNull();
    expect(logged).toHaveBeenCalledWith('page code failed to load: ', expect.any(Error));
    // A new mount is what tries again: the effect in `LazyPage` depends on `Page`, which stays
    // undefined after a failure, so the mounted screen would not reload by itself.
    first.unmount();

    fail = false;
    render(<Screen route={{}} />);
    expect(screen.queryByTestId('BenefitsNewPage')).toBeNull();
    expect(await screen.findByTestId('BenefitsNewPage')).toBeOnTheScreen();
    logged.mockRestore();
  });
});

// After the lazy-load tests: they need page code that no test has loaded yet.
describe('every route', () => {
  // Takes the place of `TestPage` at the bottom of the stack, so each route opens above a page
  // that needs no loading.
  const Below = () => <View testID="below" />;
  const screens: TestScreens = {
    TestPage: Below,
    ...Object.fromEntries(
      (Object.keys(AppPages.screens) as ScreenName[])
        .filter((name) => name !== 'TestPage')
        .map((name) => [name, AppPages.screens[name].component]),
    ),
  };

  beforeEach(() => {
    resetForTests();
    registerControllers();
  });

  // What each page draws at its root is named after it; the onboarding page is the carousel.
  const drawn = (name: ScreenName) => (name === 'OnboardingPage' ? 'BootPages' : name);

  // Runs while the tests are being collected, so a route added to the table gets its own test
  // without a change here.
  for (const route of AppPages.routes) {
    const name = route.build().screen;
    it(`${route.name} opens ${name}, which draws`, async () => {
      renderPage({ screens, initialRouteName: 'TestPage' });
      // `void` keeps the promise from `act`: a push settles when its page leaves, and an `act`
      // that was handed the promise would wait for that.
      act(() => void NavigatorUtil.toNamed(route.name));
      // Page code loads lazily: the suite's wait time-out covers a cold transform of it.
      expect(await screen.findByTestId(drawn(name))).toBeOnTheScreen();
      // The test ID alone cannot tell `OnboardingPage` from `BootPages`, since both draw the same
      // one; the route on top can.
      expect(NavigatorUtil.routes().at(-1)?.screen).toBe(name);
    });
  }
});
