/*
 * Tests the about page's state: when the red dot shows, what an upgrade tap does, and how version
 * taps are counted. The version answer comes either from the test server or from a model placed in
 * `AppVersionManager`, and is compared with the build number held by `AppInfoManager`. Both
 * managers are shared instances, so they are reset around each test to keep one test's cached
 * answer from reaching the next. Dialog tests render a `DialogHost` first, then press the buttons
 * the user would see.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import { AppVersionManager } from '../../../core/manager/AppVersionManager';
import { AppVersionUpgradeModel } from '../../../core/manager/AppVersionUpgradeModel';
import { refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { DialogHost, Dialogs } from '../../../core/widgets/DialogHost';
import { Toast } from '../../../core/widgets/Toast';
import { renderPage } from '../../../testing/renderPage';
import { AboutUsPageState, SWITCHER_TAPS } from './AboutUsPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const VERSION_CHECK = '/api/version/check';
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * Only the build number and the address vary, as the dot depends on the first and the Update
 * button on the second.
 */
const model = (latestVersionCode: number, updateUrl = 'https://get.test/app.apk') =>
  new AppVersionUpgradeModel({
    latestVersion: '2.1.0',
    latestVersionCode,
    updateContent: 'Faster cards',
    updateUrl,
  });

// The reset comes first, so the server address and build 20 set after it are what each test starts
// from. Against that build, `model(20)` is equal and `model(30)` is newer.
beforeEach(() => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  AppInfoManager.instance.appInfo.appBuildNumber = '20';
});
afterEach(resetForTests);

describe('the red dot', () => {
  // The dot needs a strictly greater build: 21 against 20 lights it, 20 against 20 does not. "20b"
  // must count as no number at all; a lenient `parseInt` would read it as 20 and light the dot for
  // 21.
  it.each([
    { name: 'a newer build', build: '20', latest: 21, dot: true },
    { name: 'the same build', build: '20', latest: 20, dot: false },
    { name: 'no upgrade announced', build: '20', latest: 0, dot: false },
    { name: 'a build number that is no whole number (web)', build: '', latest: 21, dot: false },
    { name: 'a build number with letters', build: '20b', latest: 21, dot: false },
  ])('$name: $dot', ({ build, latest, dot }) => {
    AppInfoManager.instance.appInfo.appBuildNumber = build;
    AppVersionManager.instance.upgradeModel = model(latest);
    const state = new AboutUsPageState();
    state.start();
    expect(state._hasNewVersion).toBe(dot);
  });

  // Starting the page only looks at the cache; the request waits for a tap on the upgrade entry.
  it('without a cached answer sends nothing at start', () => {
    new AboutUsPageState().start();
    expect(server.requests).toHaveLength(0);
  });
});

describe('_checkAPPVersionUpgrade', () => {
  const renderDialogs = () => renderPage(<DialogHost toastHost={null} />);

  it('fetches once when none is cached, caches it, lights the dot and shows the dialog', async () => {
    server.answer(VERSION_CHECK, {
      body: '{"code":"200","msg":"","data":{"latestVersion":"2.1.0","latestVersionCode":25,"updateContent":"Notes","updateUrl":"https://get.test/a.apk","updateType":1}}',
    });
    renderDialogs();
    const state = new AboutUsPageState();
    // The braces and `void` keep the promise away from `act`, which therefore stays synchronous;
    // `waitFor` then waits for the answer and the dialog.
    act(() => {
      void state._checkAPPVersionUpgrade();
    });
    await waitFor(() => expect(Dialogs.isShowing).toBe(true));
    expect(server.requests).toHaveLength(1);
    expect(AppVersionManager.instance.upgradeModel?.latestVersionCode).toBe(25);
    expect(state._hasNewVersion).toBe(true);
    expect(screen.getByText('V2.1.0')).toBeTruthy();
    expect(screen.getByText('Notes')).toBeTruthy();

    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fireEvent.press(screen.getByText('Update'));
    expect(open).toHaveBeenCalledWith('https://get.test/a.apk');
    // Update closes the dialog as well as opening the address.
    expect(Dialogs.isShowing).toBe(false);
  });

  it('fetches once and shows one dialog for three taps in one task', async () => {
    server.answer(VERSION_CHECK, {
      body: '{"code":"200","msg":"","data":{"latestVersion":"2.1.0","latestVersionCode":25,"updateContent":"Notes","updateUrl":"https://get.test/a.apk","updateType":1}}',
    });
    renderDialogs();
    const state = new AboutUsPageState();
    act(() => {
      // All three calls are made before any answer can arrive, so the cache is still empty for
      // each of them and cannot be what holds back the second and third request.
      for (let i = 0; i < 3; i++) void state._checkAPPVersionUpgrade();
    });
    await waitFor(() => expect(Dialogs.isShowing).toBe(true));
    // The cached answer's dialog is open: a tap meanwhile opens no second one.
    void state._checkAPPVersionUpgrade();
    expect(server.requests).toHaveLength(1);
    expect(Dialogs.entries).toHaveLength(1);
    fireEvent.press(screen.getByText('Later'));
    expect(Dialogs.isShowing).toBe(false);
  });

  it('shows the dialog for an equal build from the cache, with no request, and Later closes it', async () => {
    AppVersionManager.instance.upgradeModel = model(20);
    renderDialogs();
    const state = new AboutUsPageState();
    state.start();
    act(() => {
      void state._checkAPPVersionUpgrade();
    });
    await waitFor(() => expect(Dialogs.isShowing).toBe(true));
    // The dot and the dialog follow different rules: an equal build lights no dot, yet a tap still
    // shows the dialog.
    expect(state._hasNewVersion).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Update')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    expect(Dialogs.isShowing).toBe(false);
  });

  it('ignores an update address that is no web address', async () => {
    AppVersionManager.instance.upgradeModel = model(30, 'intent://evil');
    renderDialogs();
    act(() => {
      void new AboutUsPageState()._checkAPPVersionUpgrade();
    });
    await waitFor(() => expect(Dialogs.isShowing).toBe(true));
    // `spyOn` returns the existing spy if the method is already spied on, so `mockClear` is needed
    // to drop calls recorded by an earlier test; otherwise the check below could fail on them.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fireEvent.press(screen.getByText('Update'));
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed check shows its message, caches nothing and keeps the dot', async () => {
    const error = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
    server.answer(VERSION_CHECK, refused('try later', '500'));
    const state = new AboutUsPageState();
    // This call can be awaited directly, since a failed check opens no dialog that would need a
    // press.
    await state._checkAPPVersionUpgrade();
    // Comparing the whole call list also proves that the message was shown exactly once.
    expect(error.mock.calls).toEqual([['try later']]);
    expect(AppVersionManager.instance.upgradeModel).toBeUndefined();
    expect(state._hasNewVersion).toBe(false);
    expect(Dialogs.isShowing).toBe(false);
  });
});

describe('_onVersionTap', () => {
  it('opens the switcher on every 20th tap', () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const state = new AboutUsPageState();
    // Starts at 1, so this makes 19 taps and the next one is the 20th.
    for (let i = 1; i < SWITCHER_TAPS; i++) state._onVersionTap();
    expect(push).not.toHaveBeenCalled();
    state._onVersionTap();
    expect(push.mock.calls.map(([p]) => p.screen)).toEqual(['TestPage']);
    // Another 20 taps bring the total to 40 and give just one more push, so the taps after the
    // first opening do not each open the page again.
    for (let i = 0; i < SWITCHER_TAPS; i++) state._onVersionTap();
    expect(push).toHaveBeenCalledTimes(2);
    expect(SWITCHER_TAPS).toBe(20);
  });
});
