/*
 * Runs the real `KycController` against a scripted HTTP server and a scripted verification SDK. A
 * test sets the server's answer and, where needed, the SDK's behaviour, calls the controller, and
 * then looks at the outcome: requests, SDK runs, log lines, overlay, toasts or routes. The
 * controller, the list of runs and the SDK script are module variables renewed before each test,
 * so a test must change them in its own body. The last group also mounts a navigator with stub
 * screens, since the controller there pushes pages.
 */
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ok, refused } from '../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../testing/HttpTestServer';
import { INetwork } from '../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import type { ScreenName } from '../../core/routes/RootStackParamList';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { IStorage } from '../user/rx/IStorage';
import { KycController } from './KycController';
import { KycLevel } from './model/KycLevel';
import type { SdkLaunchOptions, SdkResult } from './sdk/IdentityVerificationSdk';
import { IdentityVerificationSdkFactory } from './sdk/IdentityVerificationSdkFactory';
import { ScriptedVerificationSdk } from './sdk/ScriptedVerificationSdk';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';
import { topArgs } from '../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();

const TOKEN_PATH = '/user/kyc/v1/getSumsubAccessToken';
const STATUS_PATH = '/user/kyc/v1/getUserKycStatus';

let controller: KycController;
/**
 * Gets one entry per SDK the factory makes, so an empty list proves that none was created.
 */
let runs: ScriptedVerificationSdk[];
/**
 * What the SDK does when launched; tests replace it to return another result, throw, or call the
 * options' callbacks.
 */
let script: (options: SdkLaunchOptions) => Promise<SdkResult>;

beforeEach(async () => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('session-token');
  // A new controller per test, so an SDK kept in `_sdk` by one test is not seen by the next.
  controller = new KycController();
  runs = [];
  script = async () => ({ success: true, status: 'Pending' });
  IdentityVerificationSdkFactory.setForTests(() => {
    // The arrow function looks up `script` at launch. Passing `script` itself would fix the
    // default from this hook and ignore what a test assigns later.
    const sdk = new ScriptedVerificationSdk((options) => script(options));
    runs.push(sdk);
    return sdk;
  });
  // Silences the toast and records its calls, which the tests check for both presence and absence.
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(async () => {
  // The language tests leave a Chinese locale behind; later tests expect to start in English.
  await LocaleSettings.instance.setLocale(AppLocale.en);
  await IStorage.instance.clearToken();
  resetForTests();
});

describe('getKycAccessToken', () => {
  // Only a text counts as token: the empty text is kept as `''`, while the number 12 gives
  // `undefined`. The refusal carries a token and a risk block in its body, yet neither reaches the
  // result.
  it.each([
    {
      name: 'a text token',
      answer: ok({ token: 'sdk-1' }, 'done'),
      code: '200',
      msg: 'done',
      data: 'sdk-1',
    },
    { name: 'an empty token', answer: ok({ token: '' }, 'ok'), code: '200', msg: 'ok', data: '' },
    {
      name: 'a number as token',
      answer: ok({ token: 12 }, 'ok'),
      code: '200',
      msg: 'ok',
      data: undefined,
    },
    {
      name: 'no token key',
      answer: ok({ userId: 'x' }, 'ok'),
      code: '200',
      msg: 'ok',
      data: undefined,
    },
    {
      name: 'a refusal with a risk block',
      answer: {
        body: '{"code":"500100","msg":"busy","data":{"token":"t"},"risk":{"consoleNo":"R1"}}',
      },
      code: '500100',
      msg: 'busy',
      data: undefined,
    },
  ])('unwraps an answer with $name', async ({ answer, code, msg, data }) => {
    server.answer(TOKEN_PATH, answer);
    const result = await controller.getKycAccessToken(KycLevel.advanced);
    expect([result.code, result.msg, result.data, result.risk]).toEqual([
      code,
      msg,
      data,
      undefined,
    ]);
    // `KycLevel.advanced` is sent as code 2, and the body holds nothing else.
    expect(JSON.parse(server.last.body)).toEqual({ levelNameCode: 2 });
  });
});

describe('startKycVerify', () => {
  // Two conditions must both hold for `true`: the SDK reports success, and the status is one of
  // the first five. `Pending` without success and `Ready` with success each yield `false`.
  it.each([
    { success: true, status: 'Pending', submitted: true },
    { success: true, status: 'Approved', submitted: true },
    { success: true, status: 'ActionCompleted', submitted: true },
    { success: true, status: 'TemporarilyDeclined', submitted: true },
    { success: true, status: 'FinallyRejected', submitted: true },
    { success: true, status: 'Ready', submitted: false },
    { success: true, status: 'Failed', submitted: false },
    { success: true, status: 'Initial', submitted: false },
    { success: true, status: 'Incomplete', submitted: false },
    { success: false, status: 'Pending', submitted: false },
    { success: true, status: 'Unknown', submitted: false },
  ])('closing with $status (success $success) yields $submitted', async (row) => {
    server.answer(TOKEN_PATH, ok({ token: 'sdk-secret-1' }));
    script = async () => ({ success: row.success, status: row.status });
    await expect(controller.startKycVerify(KycLevel.standard)).resolves.toBe(row.submitted);
    expect(runs).toHaveLength(1);
    // The controller keeps the SDK after the run has ended, which is what `dismissSdk` and
    // `onClose` act on later.
    expect(controller._sdk).toBe(runs[0]);
    expect(runs[0]!.options).toMatchObject({ accessToken: 'sdk-secret-1', debug: false });
    expect(LoadingOverlay.visible).toBe(false);
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(logs.lines).toContain(
      `Sumsub SDK finished with result: {"success":${row.success},"status":"${row.status}"}`,
    );
    // The access token must stay out of the log. The lines are joined so that one search covers
    // them all, including tokens inside longer lines.
    expect(logs.lines.join('\n')).not.toContain('sdk-secret-1');
  });

  // The toast shows the server's own message in all three cases, even for the two answers built
  // with `ok`, which lack only a usable token.
  it.each([
    { name: 'an empty token', answer: ok({ token: '' }, 'no token today'), msg: 'no token today' },
    { name: 'no data', answer: ok(null, 'nothing'), msg: 'nothing' },
    { name: 'a refusal', answer: { body: '{"code":"5001","msg":"refused"}' }, msg: 'refused' },
  ])('with $name shows the message and never opens the SDK', async ({ answer, msg }) => {
    server.answer(TOKEN_PATH, answer);
    await expect(controller.startKycVerify(KycLevel.standard)).resolves.toBe(false);
    expect(Toast.showError).toHaveBeenCalledWith(msg);
    expect(runs).toHaveLength(0);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('keeps the overlay only around the token request', async () => {
    server.answer(TOKEN_PATH, ok({ token: 'sdk-1' }));
    const seen: boolean[] = [];
    script = async () => {
      // Samples the overlay while the SDK is running; `false` means it was released before the
      // launch, so it does not cover the SDK's screen.
      seen.push(LoadingOverlay.visible);
      return { success: true, status: 'Pending' };
    };
    // The spy calls through to the real `hold`, so the overlay still works while its calls are
    // counted.
    const shows = jest.spyOn(LoadingOverlay, 'hold');
    await controller.startKycVerify(KycLevel.standard);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
  });

  it('logs a failing SDK with its stack, shows no toast and yields false', async () => {
    server.answer(TOKEN_PATH, ok({ token: 'sdk-1' }));
    script = async () => {
      throw new Error('camera gone');
    };
    await expect(controller.startKycVerify(KycLevel.standard)).resolves.toBe(false);
    const line = logs.lines.find((l) => l.startsWith('Sumsub SDK error: '));
    // The message comes first and the stack follows on new lines. `[\s\S]*` is needed to cross
    // them, because `.` stops at a line break.
    expect(line).toMatch(/^Sumsub SDK error: Error: camera gone\n.*camera gone[\s\S]*at /);
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('asks again for an expired token, silently, and yields an empty text when none comes', async () => {
    // The start of the run takes `first`, the first expiry takes `second`, and the second expiry
    // finds the list empty and gets an answer without a token.
    let tokens = ['first', 'second'];
    server.answer(TOKEN_PATH, () =>
      tokens.length ? ok({ token: tokens.shift() }) : ok({}, 'none left'),
    );
    const fresh: string[] = [];
    script = async (options) => {
      // The arguments are evaluated in order, so the second renewal starts only after the first
      // has ended.
      fresh.push(await options.onTokenExpired(), await options.onTokenExpired());
      return { success: true, status: 'Pending' };
    };
    const shows = jest.spyOn(LoadingOverlay, 'hold');
    await controller.startKycVerify(KycLevel.advanced);
    expect(fresh).toEqual(['second', '']);
    // The renewals ask for the same level as the start of the run.
    expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { levelNameCode: 2 },
      { levelNameCode: 2 },
      { levelNameCode: 2 },
    ]);
    // One hold for three requests: the renewals run while the SDK is open and show no overlay.
    expect(shows).toHaveBeenCalledTimes(1);
    expect(Toast.showError).not.toHaveBeenCalled();
    tokens = [];
  });

  it.each([
    [AppLocale.en, { language: 'en' }],
    [AppLocale.zhCn, { language: 'zh', country: 'CN' }],
    [AppLocale.zhTw, { language: 'zh', country: 'TW' }],
  ])('hands the SDK the app language %#', async (locale, expected) => {
    // Set before the run, as the locale is checked in the options given at launch. English has a
    // language alone; the two Chinese locales differ only by country.
    await LocaleSettings.instance.setLocale(locale);
    server.answer(TOKEN_PATH, ok({ token: 'sdk-1' }));
    await controller.startKycVerify(KycLevel.standard);
    expect(runs[0]!.options!.locale).toEqual(expected);
  });

  it('writes the status changes and events as debug lines; a later run replaces the kept SDK', async () => {
    server.answer(TOKEN_PATH, ok({ token: 'sdk-1' }));
    script = async (options) => {
      options.onStatusChanged('Ready', 'Pending');
      options.onEvent({ eventType: 'StepCompleted' });
      return { success: true, status: 'Pending' };
    };
    await controller.startKycVerify(KycLevel.standard);
    await controller.startKycVerify(KycLevel.standard);
    expect(logs.lines).toContain('onStatusChanged: Ready -> Pending');
    expect(logs.lines).toContain('onEvent: {"eventType":"StepCompleted"}');
    expect(controller._sdk).toBe(runs[1]);
    // Replacing the kept SDK does not dismiss the earlier one.
    expect(runs[0]!.dismissCount).toBe(0);

    // Dismissing keeps the reference, so `onClose` can dismiss the same SDK again, which brings
    // the count to 2, and then clears it.
    controller.dismissSdk();
    expect(runs[1]!.dismissCount).toBe(1);
    controller.onClose();
    expect(runs[1]!.dismissCount).toBe(2);
    expect(controller._sdk).toBeUndefined();
  });
});

describe('checkKycStatusAndNavigate', () => {
  const names: ScreenName[] = [
    'SplashScreen',
    'KycLandPage',
    'KycLandStatusPage',
    'KycStatusPage',
    'KycDetailPage',
  ];
  // Stands in for all the pages, so a route can be opened without the real page and its requests.
  function Screen({ route }: { route: { name: string } }) {
    return <View testID={route.name} />;
  }
  // Yields `undefined` while only the splash route is there, which lets a test tell that nothing
  // was opened.
  const top = () => {
    const routes = NavigatorUtil.routes();
    return routes.length > 1 ? routes[routes.length - 1] : undefined;
  };

  // Runs after the outer hook, so the network and the controller are ready when the navigator
  // mounts.
  beforeEach(() => {
    renderPage({
      screens: Object.fromEntries(names.map((name) => [name, Screen])),
      initialRouteName: 'SplashScreen',
    });
  });

  /** Runs the navigator until it has pushed a page or completed. */
  async function navigate(status: ScriptedAnswer) {
    server.answer(STATUS_PATH, status);
    const before = NavigatorUtil.routes().length;
    // An object rather than a plain flag: `done` may turn true long after `navigate` has returned,
    // and the caller must see the change.
    const run = { done: false, completion: Promise.resolve() };
    // The completion is stored, not awaited. After a push it settles only when the page closes, so
    // waiting for it here would hang.
    act(() => {
      run.completion = controller.checkKycStatusAndNavigate().then(() => {
        run.done = true;
      });
    });
    // Two ways to finish: a new route on the stack, or completion without one, as after a failed
    // request.
    await waitFor(() => expect(run.done || NavigatorUtil.routes().length > before).toBe(true));
    expect(LoadingOverlay.visible).toBe(false);
    return run;
  }

  // Level 2 opens the detail page whatever the status, and level 0 the landing page. Only at level
  // 1 does the status decide: 0 gives the landing page, 1 its status variant, and 2 to 7 the
  // status page.
  it.each([
    ['2', '0', 'KycDetailPage'],
    ['2', '5', 'KycDetailPage'],
    ['1', '0', 'KycLandPage'],
    ['1', '1', 'KycLandStatusPage'],
    ['1', '2', 'KycStatusPage'],
    ['1', '3', 'KycStatusPage'],
    ['1', '4', 'KycStatusPage'],
    ['1', '5', 'KycStatusPage'],
    ['1', '6', 'KycStatusPage'],
    ['1', '7', 'KycStatusPage'],
    ['0', '5', 'KycLandPage'],
    ['0', '0', 'KycLandPage'],
  ])('level %s, status %s opens %s', async (kycLevel, status, screen) => {
    await navigate(ok({ kycLevel, status, failReason: 'blurred' }));
    expect(top()).toMatchObject({ screen, settingsName: `/${screen}` });
    // The status page is the one checked for arguments: it must receive the server's answer with
    // all three fields intact.
    if (screen === 'KycStatusPage') {
      expect(topArgs('KycStatusPage').kycStatus?.toJson()).toEqual({
        kycLevel,
        status,
        failReason: 'blurred',
      });
    }
  });

  // The unreadable case has the level as the number 1 where the other rows use text. All four end
  // quietly, with the call completed.
  it.each([
    ['a refusal', refused('no')],
    ['no data', ok(null)],
    ['unreadable data', ok({ kycLevel: 1, status: '2' })],
    ['an HTTP error', { status: 502, body: '' }],
  ])('opens nothing and shows nothing for %s', async (_name, answer) => {
    expect((await navigate(answer)).done).toBe(true);
    expect(top()).toBeUndefined();
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  it('opens the page once when called again while it is on top, and completes when it closes', async () => {
    const first = await navigate(ok({ kycLevel: '2', status: '0' }));
    // The stack does not grow this time, so `navigate` returns because the second call completes
    // at once, while the first still waits for its page.
    const second = await navigate(ok({ kycLevel: '2', status: '0' }));
    expect(second.done).toBe(true);
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['SplashScreen', 'KycDetailPage']);
    expect(first.done).toBe(false);
    // The pop and the wait share one `act`, so the updates caused by closing the page are applied
    // before the check.
    await act(async () => {
      NavigatorUtil.pop();
      await first.completion;
    });
    expect(first.done).toBe(true);
  });
});
