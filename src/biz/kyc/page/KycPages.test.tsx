/*
 * Runs the KYC pages as the app does, with the real screens, navigation and `KycController`,
 * against a local HTTP server and a scripted verification SDK. The tests open a page through
 * `NavigatorUtil`, press its buttons and then check the route stack as well as the texts, since
 * much of the behaviour lies in which page replaces or covers which. The user's flags, the token
 * and the registry are shared state, so they are set before each test and the token and registry
 * are cleared after it. A test changes the outcome of a step by giving the server another answer
 * just before the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ok } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import type { ScreenName } from '../../../core/routes/RootStackParamList';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { LoadingOverlay, LoadingOverlayHost } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { KycController } from '../KycController';
import { KycLevel } from '../model/KycLevel';
import { KycStatus } from '../model/KycStatus';
import { KycStatusModel } from '../model/KycStatusModel';
import { IdentityVerificationSdkFactory } from '../sdk/IdentityVerificationSdkFactory';
import { ScriptedVerificationSdk } from '../sdk/ScriptedVerificationSdk';
import { renderPage, type RenderPageOptions, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { topArgs } from '../../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The pages a test may reach. Each is registered below with its real component and options; a page
 * missing here could not be navigated to.
 */
const names: ScreenName[] = [
  'KycLandPage',
  'KycLandStatusPage',
  'KycStatusPage',
  'KycDetailPage',
  'EmailBindLandPage',
  'PhoneBindLandPage',
];

function Home() {
  return <View testID="Home" />;
}

/**
 * Counts the SDK runs, so that a test can tell a press stopped at the gate from one that got
 * through.
 */
let sdkRuns = 0;
const KYC = '/user/kyc/v1';

// The network gets the test server's address and a token is saved before the controllers are
// created, so requests made from then on go to that server within a session.
beforeEach(async () => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('session');
  Registry.put(KycController, new KycController());
  const users = Registry.put(UserController, new UserController());
  jest.spyOn(users, 'getUserInfo').mockResolvedValue();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  sdkRuns = 0;
  // The scripted SDK reports success with a pending status at once, without any native screen.
  IdentityVerificationSdkFactory.setForTests(
    () =>
      new ScriptedVerificationSdk(async () => {
        sdkRuns += 1;
        return { success: true, status: 'Pending' };
      }),
  );
  // The default answers let a whole run succeed. The report's answer carries the reason 'stale' on
  // purpose: the first test checks that this reason does not reach the status page.
  server
    .answer(`${KYC}/getSumsubAccessToken`, ok({ token: 'sdk-token' }))
    .answer(
      `${KYC}/updateKycStatusToPending`,
      ok({ kycLevel: '1', status: '2', failReason: 'stale' }),
    )
    .answer(`${KYC}/getUserKycStatus`, ok({ kycLevel: '1', status: '2' }));
  // The flags sit on a shared instance that the tests change, so each test starts again with
  // nothing bound and no verification.
  IUserInfo.instance.hasEmail = false;
  IUserInfo.instance.hasPhone = false;
  IUserInfo.instance.hasKyc = false;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await IStorage.instance.clearToken();
  resetForTests();
});

/**
 * A bare view stands in for the splash screen as the root of the stack, which leaves a page to go
 * back to.
 */
const screens: TestScreens = { SplashScreen: Home };
const options: RenderPageOptions['options'] = {};
// Taking the options from `AppPages` too makes settings such as a disabled back gesture apply here
// as in the app.
for (const name of names) {
  screens[name] = AppPages.screens[name].component;
  options[name] = AppPages.screens[name].options;
}

/**
 * The dialog and loading hosts are mounted along with the screens, so that the gate's alert can be
 * found and pressed.
 */
function renderApp() {
  return renderPage(
    <>
      <DialogHost toastHost={null} />
      <LoadingOverlayHost />
    </>,
    { screens, initialRouteName: 'SplashScreen', options },
  );
}

/**
 * Writes each route as 'screen:settingsName', with '-' where there is no such name. The name
 * matters as well as the screen: the landing page is 'KycLandPage:/KycLandPage', while a binding
 * page opened from the gate has no slash.
 */
const stack = () => NavigatorUtil.routes().map((r) => `${r.screen}:${r.settingsName ?? '-'}`);

/**
 * The promise from `to` is deliberately not awaited; the page counts as open once its element is
 * found.
 */
async function open(target: Parameters<typeof NavigatorUtil.to>[0], testID: string) {
  await act(async () => {
    void NavigatorUtil.to(target);
  });
  await screen.findByTestId(testID);
}

/**
 * The async `act` lets promises started by the press go on before the next check. Longer work,
 * such as a request, still has to be waited for by the test.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the landing gate', () => {
  it('asks for the e-mail, then the phone, then runs the SDK and gives way to the status page', async () => {
    renderApp();
    await open(page('KycLandPage'), 'KycLandPage.button');

    await tap('KycLandPage.button');
    expect(screen.getByText(en.kyc.completeEmailVerificationFirst)).toBeTruthy();
    expect(screen.getByText(en.common.verify)).toBeTruthy();
    await tap('AlertView.main');
    await screen.findByTestId('EmailBindLandPage');
    expect(stack()).toEqual([
      'SplashScreen:-',
      'KycLandPage:/KycLandPage',
      'EmailBindLandPage:EmailBindLandPage',
    ]);
    const email = topArgs('EmailBindLandPage');
    expect(email.isBound).toBe(false);
    // No binding really takes place, so the test sets the flag itself, and does so before
    // `onDone`. The next press reads the flags anew and moves on to the phone.
    IUserInfo.instance.hasEmail = true;
    await act(async () => email.onDone());
    expect(stack()).toEqual(['SplashScreen:-', 'KycLandPage:/KycLandPage']);

    await tap('KycLandPage.button');
    expect(screen.getByText(en.kyc.completePhoneVerificationFirst)).toBeTruthy();
    await tap('AlertView.main');
    await screen.findByTestId('PhoneBindLandPage');
    expect(stack().at(-1)).toBe('PhoneBindLandPage:PhoneBindLandPage');
    IUserInfo.instance.hasPhone = true;
    await act(async () => topArgs('PhoneBindLandPage').onDone());
    expect(stack()).toEqual(['SplashScreen:-', 'KycLandPage:/KycLandPage']);
    // Both earlier presses ended at the gate, so the SDK must not have run yet.
    expect(sdkRuns).toBe(0);

    await tap('KycLandPage.button');
    await screen.findByTestId('KycStatusPage.title');
    expect(sdkRuns).toBe(1);
    // Only the screen names are compared: the landing page is gone, replaced and not covered by
    // the status page.
    expect(stack().map((s) => s.split(':')[0])).toEqual(['SplashScreen', 'KycStatusPage']);
    expect(screen.getByTestId('KycStatusPage.title')).toHaveTextContent(en.kyc.underReview);
    const { kycStatus } = topArgs('KycStatusPage');
    expect(kycStatus.toJson()).toEqual({ kycLevel: '1', status: '2', failReason: null });
    // The report sends the level as the number 1, from `intValue`, although the answers carry it
    // as the string '1'. Of the three endpoints set up, just the report's address ends in
    // 'Pending'.
    expect(JSON.parse(server.requests.find((r) => r.url.endsWith('Pending'))!.body)).toEqual({
      kycLevel: 1,
    });
  });

  it('stays on the landing page when the dialog is closed or the report carries no data', async () => {
    renderApp();
    await open(page('KycLandStatusPage'), 'KycLandStatusPage.button');
    await tap('KycLandStatusPage.button');
    await tap('AlertView.close');
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(stack().at(-1)).toBe('KycLandStatusPage:/KycLandStatusPage');

    // With both flags set the gate is passed, so this press reaches the report.
    IUserInfo.instance.hasEmail = true;
    IUserInfo.instance.hasPhone = true;
    // An answer without data yields no status to show. The landing page then stays, the server's
    // message appears as an error and the loading overlay must be gone again.
    server.answer(`${KYC}/updateKycStatusToPending`, ok(null, 'report lost'));
    await tap('KycLandStatusPage.button');
    await waitFor(() => expect(Toast.showError).toHaveBeenCalledWith('report lost'));
    expect(stack().at(-1)).toBe('KycLandStatusPage:/KycLandStatusPage');
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('KycStatusPage', () => {
  const status = (s: KycStatus, failReason?: string) =>
    new KycStatusModel({ kycLevel: KycLevel.standard, status: s, failReason });

  it('ignores the Android back key; its close button leaves it', async () => {
    renderApp();
    await open(
      page('KycStatusPage', { kycStatus: status(KycStatus.pending) }),
      'KycStatusPage.close',
    );
    // Emitting this event is how the test presses the Android back key.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stack().at(-1)).toBe('KycStatusPage:/KycStatusPage');
    // The swipe back is turned off as well, so the close button remains the way out.
    expect(AppPages.screens.KycStatusPage.options).toMatchObject({ gestureEnabled: false });

    await tap('KycStatusPage.close');
    expect(stack()).toEqual(['SplashScreen:-']);
  });

  // The counterpart of the test above: the same event does close an ordinary page, which shows
  // that the status page stays because it refuses the key and not because the event had no effect.
  it('the back key still closes a page that does not refuse it', async () => {
    renderApp();
    await open(page('KycLandPage'), 'KycLandPage.button');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stack()).toEqual(['SplashScreen:-']);
  });

  // An empty reason gives way to the default message here, whereas a given one is shown as it is.
  // The two rejections share a picture but differ in their button: the final one offers a return,
  // the other a retry. `%#` puts the row's index in the test name.
  it.each([
    [status(KycStatus.rejected, ''), 'fail', en.kyc.verificationNotPass, en.kyc.returnText],
    [status(KycStatus.rejectedRetry, 'Blurred photo'), 'fail', 'Blurred photo', en.common.retry],
    [status(KycStatus.approved), 'verified', en.kyc.identityVerificationApproved, en.kyc.next],
  ])('shows %#: its picture, message and button', async (kycStatus, picture, message, button) => {
    renderApp();
    await open(page('KycStatusPage', { kycStatus }), 'KycStatusPage.button');
    expect(screen.getByTestId(`KycStatusPage.picture.${picture}`)).toBeTruthy();
    expect(screen.getByTestId('KycStatusPage.message')).toHaveTextContent(message);
    expect(screen.getByTestId('KycStatusPage.button')).toHaveTextContent(button);
  });

  it('"Next" after an approval replaces it by the detail page', async () => {
    renderApp();
    await open(
      page('KycStatusPage', { kycStatus: status(KycStatus.approved) }),
      'KycStatusPage.button',
    );
    // The status and, on the detail page, the details.
    server
      .answer(`${KYC}/getUserKycStatus`, ok({ status: '0', kycLevel: '2' }))
      .answer(`${KYC}/getUserKycDetails`, ok({ status: '0', kycLevel: '2' }));
    await tap('KycStatusPage.button');
    expect(await screen.findByTestId('KycDetailPage.section.text')).toHaveTextContent(
      en.kyc.upgradeVerificationTier,
    );
    // The status page must have left the stack, so that going back from the details does not lead
    // to the approval again.
    expect(stack().map((s) => s.split(':')[0])).toEqual(['SplashScreen', 'KycDetailPage']);
  });
});
