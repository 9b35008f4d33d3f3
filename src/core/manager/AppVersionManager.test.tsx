/*
 * Drives the upgrade check from connection event through HTTP answer to rendered dialog, and the
 * reminder rules on their own. The requests go to a local test server, NetInfo is a mock whose
 * listener the tests call themselves, and `Date.now` reads the shared variable `now`, so hours
 * pass by assignment. Runs are linked through AsyncStorage alone: `freshRun` drops the singletons
 * and reloads the preferences, while the rendered screen stays. A test that expects a dialog must
 * render the app before starting the run, because the manager draws nothing without a current
 * route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal, View } from 'react-native';

import { en } from '../../i18n/en';
import { HttpTestServer } from '../../testing/HttpTestServer';
import { INetwork } from '../network/INetwork';
import { DEFAULT_HEADERS } from '../network/NetworkServiceCore';
import { captureLogsForTests } from '../utils/Log';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { DialogHost, Dialogs } from '../widgets/DialogHost';
import { AppVersionManager } from './AppVersionManager';
import { AppVersionUpgradeEnum } from './AppVersionUpgradeEnum';
import { AppVersionUpgradeModel } from './AppVersionUpgradeModel';
import { NetworkManager } from './NetworkManager';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 0, 1);
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };
const server = new HttpTestServer();
const VERSION_CHECK = '/api/version/check';

let logs: ReturnType<typeof captureLogsForTests>;
let now = T0;

/**
 * An optional upgrade to version code 120, to be reminded of after more than 60 minutes and at
 * most 3 times; a test overrides just the fields it is about.
 */
const optional = (init: Partial<AppVersionUpgradeModel> = {}) =>
  new AppVersionUpgradeModel({
    updateType: AppVersionUpgradeEnum.upgrade,
    latestVersion: '1.2.0',
    latestVersionCode: 120,
    updateContent: 'Faster\nSafer',
    remindIntervalMinutes: 60,
    maxRemindCount: 3,
    updateUrl: 'https://dl.example.test/app',
    ...init,
  });

/**
 * The envelope of a successful backend answer; `data` is what reaches the manager as
 * `response.data`.
 */
function versionAnswer(data: Record<string, unknown>): string {
  return JSON.stringify({ code: '200', msg: '', data });
}

/**
 * Type 2 arrives as the optional upgrade, type 1 as the forced one. The content holds a backslash
 * and an "n" here, not a line break, yet the dialog test expects a real line break on the screen.
 */
const OPTIONAL_ANSWER = versionAnswer({
  updateType: 2,
  latestVersion: '1.2.0',
  latestVersionCode: 120,
  updateContent: 'Faster\\nSafer',
  remindIntervalMinutes: 60,
  maxRemindCount: 3,
  updateUrl: 'https://dl.example.test/app',
});

/**
 * Reads past `PrefsUtil` to see what was really stored. The stored text has one character before
 * the JSON, which `slice(1)` drops; undefined means nothing was saved.
 */
async function storedRecord(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PrefsKeys.versionUpgrade);
  return raw === null ? undefined : JSON.parse(raw.slice(1));
}

/** A new app run: fresh singletons over the same preferences (and the same screen). */
async function freshRun(): Promise<void> {
  // This instance caches both the answer and the reminder record, so without the reset the next
  // run would neither ask again nor read the record from the store.
  AppVersionManager.resetForTests();
  NetworkManager.resetForTests();
  PrefsUtil.resetForTests();
  await PrefsUtil.instance.init();
}

function Blank() {
  return <View testID="page" />;
}

function renderApp(): void {
  renderPage(<DialogHost toastHost={null} />, { screens: { SplashScreen: Blank } });
}

let baseUrl = '';

beforeAll(async () => {
  // The address is known once the server listens; it is started once and its answers are reset
  // before each test.
  baseUrl = await server.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(baseUrl, DEFAULT_HEADERS);
  await AsyncStorage.clear();
  // Comes after the clearing, so the new `PrefsUtil` loads empty preferences.
  await freshRun();
  now = T0;
  // The mock reads `now` at each call, so assigning to it moves the clock at once. Timers are not
  // replaced and still run in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  netInfo.fetch.mockResolvedValue({ type: 'wifi' });
  // A later test takes `mock.calls[0]` as its own listener, so earlier registrations must be gone.
  netInfo.addEventListener.mockClear();
  server.reset();
  // The default answer; a test that needs another one replaces it before starting its run.
  server.answer(VERSION_CHECK, { body: OPTIONAL_ANSWER });
  logs = captureLogsForTests();
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

describe('the reminder rules', () => {
  const record = (r: Record<string, unknown>) =>
    PrefsUtil.instance.saveMap(PrefsKeys.versionUpgrade, r);

  // The columns are label, stored record, milliseconds since `T0`, model overrides and expected
  // result. The interval must be exceeded: 60 minutes gives 60 > 60, false, and one millisecond
  // more gives true. A record without keys reads as version code 0, which differs from 120, so it
  // counts as another version. With a limit of 0, one answer is already enough to stop: 1 >= 0.
  it.each<
    [string, Record<string, unknown> | undefined, number, Partial<AppVersionUpgradeModel>, boolean]
  >([
    ['no record', undefined, 0, {}, true],
    [
      'a record of another version, even one not to prompt again',
      { count: 9, time: T0, versionCode: 110, noMorePrompts: true },
      0,
      {},
      true,
    ],
    ['a record without keys', {}, 0, {}, true],
    [
      'exactly the interval after the last answer',
      { count: 1, time: T0, versionCode: 120 },
      60 * MINUTE,
      {},
      false,
    ],
    ['just past the interval', { count: 1, time: T0, versionCode: 120 }, 60 * MINUTE + 1, {}, true],
    ['the count at its limit', { count: 3, time: T0, versionCode: 120 }, 600 * MINUTE, {}, false],
    [
      '"don\'t prompt again"',
      { count: 1, time: T0, versionCode: 120, noMorePrompts: true },
      600 * MINUTE,
      {},
      false,
    ],
    [
      'a limit of 0 once answered',
      { count: 1, time: T0, versionCode: 120 },
      600 * MINUTE,
      { maxRemindCount: 0 },
      false,
    ],
  ])('%s', async (_label, stored, elapsed, model, expected) => {
    // With nothing stored, `loadRecord` finds no map and `checkCanShow` allows the dialog.
    if (stored) await record(stored);
    now = T0 + elapsed;
    expect(await AppVersionManager.instance.checkCanShow(optional(model))).toBe(expected);
  });

  it('counts the answers of one version and starts again at 1 for a new one', async () => {
    const manager = AppVersionManager.instance;
    await manager.saveShowRecord(optional(), false);
    now += MINUTE;
    await manager.saveShowRecord(optional(), true);
    // Comparing entries checks the key order too. The second answer raises the count from 1 to 2
    // and replaces both the time and the flag.
    expect(Object.entries((await storedRecord()) as object)).toEqual([
      ['count', 2],
      ['time', T0 + MINUTE],
      ['versionCode', 120],
      ['noMorePrompts', true],
    ]);
    // Code 130 differs from the recorded 120, so the count restarts at 1 and the earlier "don't
    // prompt again" is overwritten. The clock has not moved, so the time is unchanged.
    await manager.saveShowRecord(optional({ latestVersionCode: 130 }), false);
    expect(await storedRecord()).toEqual({
      count: 1,
      time: T0 + MINUTE,
      versionCode: 130,
      noMorePrompts: false,
    });
    // The same version was answered 0 minutes ago, so it has to wait; 140 does not match the
    // record and may show at once.
    expect(await manager.checkCanShow(optional({ latestVersionCode: 130 }))).toBe(false);
    expect(await manager.checkCanShow(optional({ latestVersionCode: 140 }))).toBe(true);
  });

  it('keeps the cached record when the store refuses the new one', async () => {
    const manager = AppVersionManager.instance;
    await manager.saveShowRecord(optional(), false);
    // `saveShowRecord` replaces its cached record after a successful save alone, so the count
    // stays 1 rather than going to 2.
    jest.spyOn(PrefsUtil.instance, 'saveMap').mockResolvedValue(false);
    await manager.saveShowRecord(optional(), true);
    expect(manager.showRecord).toMatchObject({ count: 1, noMorePrompts: false });
  });
});

describe('the automatic check and its dialog', () => {
  async function startRun(): Promise<void> {
    // The network manager is set up before the version manager registers its listener there. The
    // check then runs from that listener and is not awaited, so the tests wait for its effects.
    await NetworkManager.instance.init();
    AppVersionManager.instance.init();
  }

  async function answerDialog(button: 'later' | 'update', tick = false): Promise<void> {
    // Ticked before the button is pressed, because the answer carries the checkbox state of that
    // moment.
    if (tick) fireEvent.press(screen.getByTestId('VersionUpdateAlertView.checkbox'));
    fireEvent.press(screen.getByTestId(`VersionUpdateAlertView.${button}`));
    // The record is saved first; the dialog goes once that has ended.
    await waitFor(() => expect(Dialogs.isShowing).toBe(false));
    expect(screen.queryByTestId('VersionUpdateAlertView')).toBeNull();
  }

  /** Lets a run's check finish; the answer is cached once it has. */
  async function checked(): Promise<void> {
    // The model is cached before the reminder rules are evaluated, so seeing it is not enough to
    // say that no dialog will come; the empty `act` lets the remaining promises settle.
    await waitFor(() => expect(AppVersionManager.instance.upgradeModel).toBeDefined());
    await act(async () => {});
  }

  it("shows the backend's texts, and reminds within the interval and count rules", async () => {
    renderApp();
    await startRun();
    await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
    // The request goes out under `/wapi`, while `VERSION_CHECK` names the path without that
    // prefix.
    expect(server.last.url).toBe('/wapi/api/version/check');
    for (const text of [en.versionUpdate.versionUpdate, 'V1.2.0', 'Faster\nSafer']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(en.versionUpdate.dontPromptAgain)).toBeOnTheScreen();
    await answerDialog('later');
    expect(await storedRecord()).toMatchObject({ count: 1, time: T0, versionCode: 120 });

    // The next start within the hour asks, but shows nothing.
    await freshRun();
    now = T0 + 30 * MINUTE;
    await startRun();
    await checked();
    expect(screen.queryByTestId('VersionUpdateAlertView')).toBeNull();

    // The clock stands at 30 minutes, so the passes run at 91 and 152 minutes. That is 91 and then
    // 61 minutes after the previous answer, both over 60, with counts 1 and 2 still under the
    // limit of 3.
    for (const expectedCount of [2, 3]) {
      await freshRun();
      now += 61 * MINUTE;
      await startRun();
      await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
      await answerDialog('later');
      expect(await storedRecord()).toMatchObject({ count: expectedCount });
    }

    await freshRun();
    // A whole day is well past the interval, so it is the count, 3 >= 3, that keeps the dialog
    // away.
    now += 24 * 60 * MINUTE;
    await startRun();
    await checked();
    expect(screen.queryByTestId('VersionUpdateAlertView')).toBeNull();
  });

  it('remembers "don\'t prompt again", and the update button opens the address', async () => {
    // `openUpdateUrl` goes through expo-linking, which hands the address to React Native's
    // `Linking`, so the spy sees it. `mockClear` drops calls counted earlier, should `openURL`
    // already be a mock.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderApp();
    await startRun();
    await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
    await answerDialog('update', true);
    expect(open).toHaveBeenCalledWith('https://dl.example.test/app');
    expect(await storedRecord()).toMatchObject({ count: 1, noMorePrompts: true });

    await freshRun();
    // Ten days pass the interval and the count is 1, so the saved flag alone holds the dialog
    // back.
    now += 10 * 24 * 60 * MINUTE;
    await startRun();
    await checked();
    expect(screen.queryByTestId('VersionUpdateAlertView')).toBeNull();
  });

  it('takes one answer for a burst of taps on its buttons', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // Without a replacement the spy still calls the real `saveMap`, so the record is stored as
    // well as counted.
    const saves = jest.spyOn(PrefsUtil.instance, 'saveMap');
    renderApp();
    await startRun();
    await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
    // One `act` around the three presses lands them before the first answer has been saved and the
    // dialog taken down.
    act(() => {
      fireEvent.press(screen.getByTestId('VersionUpdateAlertView.later'));
      fireEvent.press(screen.getByTestId('VersionUpdateAlertView.update'));
      fireEvent.press(screen.getByTestId('VersionUpdateAlertView.later'));
    });
    await waitFor(() => expect(Dialogs.isShowing).toBe(false));
    expect(screen.queryByTestId('VersionUpdateAlertView')).toBeNull();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(await storedRecord()).toMatchObject({ count: 1 });
    // The first tap, "later", wins: the "update" tap behind it neither saves a record nor opens
    // the address.
    expect(open).not.toHaveBeenCalled();
  });

  it('a forced upgrade has only the update button, which leaves it in place', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // The reminder fields are left out because the forced branch reads just the content, version
    // and address.
    server.answer(VERSION_CHECK, {
      body: versionAnswer({
        updateType: 1,
        latestVersion: '2.0.0',
        updateUrl: 'https://dl.example.test/2',
      }),
    });
    renderApp();
    await startRun();
    await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
    expect(screen.queryByTestId('VersionUpdateAlertView.later')).toBeNull();
    expect(screen.queryByTestId('VersionUpdateAlertView.checkbox')).toBeNull();

    fireEvent.press(screen.getByTestId('VersionUpdateAlertView.update'));
    // `requestClose` is what the Android back button sends to a `Modal`; together with the barrier
    // tap it tries the ways round the buttons.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('DialogHost.barrier'));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://dl.example.test/2');
    expect(screen.getByTestId('VersionUpdateAlertView')).toBeOnTheScreen();
    // No second automatic dialog above it, and nothing is saved for a forced one.
    await AppVersionManager.instance.handleAppVersionUpgrade(optional());
    // With no record stored, the reminder rules would allow the optional dialog; the `dialogEntry`
    // still held by the forced one is what stops it.
    expect(Dialogs.entries).toHaveLength(1);
    expect(await storedRecord()).toBeUndefined();
  });

  it('retries after a connection change until an answer comes, then never again', async () => {
    server.answer(VERSION_CHECK, { status: 503, body: '' });
    renderApp();
    await startRun();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Lets the failed check end, which also clears `isChecking`; otherwise the next report could
    // be skipped as a check still under way.
    await act(async () => {});
    expect(AppVersionManager.instance.upgradeModel).toBeUndefined();

    server.answer(VERSION_CHECK, { body: OPTIONAL_ANSWER });
    // The callback the network manager registered with NetInfo; calling it plays a connection
    // change.
    const report = netInfo.addEventListener.mock.calls[0]![0] as (s: { type: string }) => void;
    act(() => report({ type: 'cellular' }));
    await waitFor(() => screen.getByTestId('VersionUpdateAlertView'));
    act(() => report({ type: 'wifi' }));
    // The splash opening again adds a listener, which finds the answer cached.
    AppVersionManager.instance.init();
    await act(async () => {});
    // The 503 and the good answer make two; neither the later report nor the added listener sent a
    // third.
    expect(server.requests).toHaveLength(2);
  });

  it('without a navigator shows nothing, and the answer stays cached', async () => {
    // `renderApp` is left out on purpose: without a current route the manager returns before it
    // creates a dialog entry, but by then the answer is already cached.
    await startRun();
    await checked();
    expect(Dialogs.entries).toHaveLength(0);
    expect(AppVersionManager.instance.dialogEntry).toBeUndefined();
  });
});

describe('opening the update address', () => {
  it.each([
    ['https://dl.example.test/app', true],
    ['HTTP://dl.example.test/app', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    AppVersionManager.openUpdateUrl(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(logs.lines.some((l) => l.startsWith('update address ignored'))).toBe(true);
  });
});
