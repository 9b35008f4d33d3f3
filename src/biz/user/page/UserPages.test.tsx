/*
 * Renders the mine tab, the profile page and the settings page with real controllers and a cached
 * profile, and checks the texts they draw and the routes they leave behind. The login flag is set
 * by hand. Tests that follow navigation use a stack in which the page under test is real and the
 * other routes are empty views, so a landing page's arguments can be taken from its route and its
 * onDone called directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { captureLogsForTests } from '../../../core/utils/Log';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import type { ScreenName } from '../../../core/routes/RootStackParamList';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { renderPage, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { UserGlobalLogic } from '../../base/UserGlobalLogic';
import { KycController } from '../../kyc/KycController';
import { KycStatusModel } from '../../kyc/model/KycStatusModel';
import { IStorage } from '../rx/IStorage';
import { IUserInfo } from '../rx/IUserInfo';
import { SettingPage } from './SettingPage';
import { UserNewPage } from './UserNewPage';
import { UserNewPageState } from './UserNewPageState';
import { UserProfilePage } from './UserProfilePage';
import { stackScreens, topArgs } from '../../../testing/TestStack';

let auth: AuthController;
let users: UserController;
let logs: ReturnType<typeof captureLogsForTests>;

/**
 * Fills a route whose page a test does not supply, so a push finds a screen without that page's
 * own requirements having to be met.
 */
function Stand({ route }: { route: { name: string } }) {
  return <View testID={`screen-${route.name}`} />;
}

/**
 * Registers exactly the seven names listed. A real page given under another name would be dropped
 * silently, so a new target has to be added to the list first.
 */
function renderStack(first: ScreenName, real: TestScreens) {
  const names: ScreenName[] = [
    'MyHomePage',
    'UserProfilePage',
    'EmailBindLandPage',
    'PhoneBindLandPage',
    'VerifyCodePage',
    'SettingPage',
    'SplashScreen',
  ];
  const screens: TestScreens = Object.fromEntries(names.map((n) => [n, real[n] ?? Stand]));
  // DialogHost is rendered along with the stack so that the sign-out question has a place to
  // appear.
  return renderPage(<DialogHost toastHost={null} />, { screens, initialRouteName: first });
}

beforeEach(async () => {
  resetForTests();
  logs = captureLogsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The flag is set by each test; the stored token's stream would override it.
  jest.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // Registered only after the spy on onInit is in place, so that an onInit run at registration
  // already meets the empty version.
  auth = Registry.put(AuthController, new AuthController(IStorage.instance));
  users = Registry.put(UserController, new UserController());
  Registry.put(KycController, new KycController());
  // The profile has an e-mail but no phone. The tests count on both: isBound comes out true for
  // the one and false for the other.
  await IUserInfo.instance.fromMap({
    userName: 'alexander@corvath.test',
    uid: '77',
    email: 'alexander@corvath.test',
    hasEmail: true,
  });
});
afterEach(() => {
  logs.stop();
  // Gives UserGlobalLogic its real logout back, which the failing sign-out test needs after the
  // mocked one.
  jest.restoreAllMocks();
});

describe('UserNewPage', () => {
  // The state is handed in, so a test can change the very instance that the page draws.
  const renderTab = (state: UserNewPageState) => renderPage(<UserNewPage state={state} />);

  it('signed out greets and offers sign-in; signed in shows the profile, redrawn on changes', async () => {
    const state = new UserNewPageState();
    renderTab(state);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();

    act(() => auth.setLoginState(true));
    // The query variant returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Log in')).toBeNull();
    // The nickname is an e-mail address, masked like the e-mail row.
    expect(screen.getAllByText('ale****@corvath.test')).toHaveLength(2);
    expect(screen.getByText('UID: 77')).toBeTruthy();
    // No phone: the blank, then two hyphens.
    expect(screen.getByTestId('UserNewPage.phone.trailing').props.children).toBe(' --');
    // Nothing has called onRefresh here, so the state holds no KYC status yet.
    expect(screen.getByTestId('UserNewPage.kycChip')).toHaveTextContent('Unverified');

    act(() => {
      // The status is observed by reference, so a whole new model is assigned; changing a field
      // inside the old one would not redraw the chip.
      state._kycStatus = KycStatusModel.fromJson({ kycLevel: '1', status: '7' });
    });
    expect(screen.getByTestId('UserNewPage.kycChip')).toHaveTextContent('Incomplete');

    await act(async () => {
      await IUserInfo.instance.fromMap({
        uid: '78',
        areaCode: '+852',
        phoneNumber: '91234567',
        hasPhone: true,
      });
      users.notifyUserChanged();
    });
    expect(screen.getByText('UID: 78')).toBeTruthy();
    // The area code stays whole and the middle four of the eight digits are starred: 91234567
    // becomes 91****67.
    expect(screen.getByTestId('UserNewPage.phone.trailing').props.children).toBe('+852 91****67');
  });
});

describe('UserProfilePage', () => {
  it('after binding a new e-mail from the profile page the user lands on it again', async () => {
    auth.setLoginState(true);
    // The home route lies below the profile page, so a return to the profile can be told from a
    // return to the first route.
    renderStack('MyHomePage', { UserProfilePage });
    await act(async () => {
      void NavigatorUtil.push(page('UserProfilePage'));
    });
    expect(screen.getByTestId('UserProfilePage.email.value')).toHaveTextContent(
      'ale****@corvath.test',
    );

    fireEvent.press(screen.getByTestId('UserProfilePage.email'));
    // The tap drops the promise of its push, so an empty act lets that work settle before the
    // routes are read.
    await act(async () => {});
    const landing = NavigatorUtil.routes().at(-1)!;
    expect([landing.screen, landing.settingsName]).toEqual([
      'EmailBindLandPage',
      'EmailBindLandPage',
    ]);
    const args = topArgs('EmailBindLandPage');
    expect(args.isBound).toBe(true);

    // The flow goes on above the landing page, binds, and calls onDone.
    await act(async () => {
      // This route only adds depth to the stack. Its screen is an empty view that does not read
      // the arguments, so the undefined values do no harm here.
      void NavigatorUtil.push(
        page('VerifyCodePage', {
          verifyType: undefined as never,
          verifyScene: undefined as never,
          onVerified: () => {},
          canChangeVerification: false,
        }),
      );
    });
    await act(async () => {
      // The new address is stored and announced before onDone, so the profile page is up to date
      // when it comes back into view.
      await IUserInfo.instance.updateUserInfo({ email: 'newaddress@corvath.test' });
      users.notifyUserChanged();
      // Has to remove two routes at once: the code page and the landing page below it.
      args.onDone();
    });
    // Unlike the mine tab's onDone, which pops to the first route and would leave only MyHomePage,
    // the profile page's own stops at itself.
    expect(stackScreens()).toEqual(['MyHomePage', 'UserProfilePage']);
    expect(screen.getByTestId('UserProfilePage.email.value')).toHaveTextContent(
      'new****@corvath.test',
    );
  });

  it('shows " --" for a missing phone and opens the phone page to add one', async () => {
    auth.setLoginState(true);
    renderStack('MyHomePage', { UserProfilePage });
    await act(async () => {
      void NavigatorUtil.push(page('UserProfilePage'));
    });
    // Compares the raw children, so the leading blank counts as well.
    expect(screen.getByTestId('UserProfilePage.phone.value').props.children).toBe(' --');
    fireEvent.press(screen.getByTestId('UserProfilePage.phone'));
    await act(async () => {});
    const args = topArgs('PhoneBindLandPage');
    expect(args.isBound).toBe(false);
  });
});

describe('SettingPage', () => {
  it('confirms, then signs out with the overlay', async () => {
    // The mock resolves without signing out, so this test covers the question and the call it
    // leads to, not the sign-out itself.
    const logout = jest.spyOn(UserGlobalLogic.instance, 'logout').mockResolvedValue();
    renderStack('SettingPage', { SettingPage });
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SettingPage.logOut'));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    // The question's action ends once the dialog has closed; the next tap is a task of its own.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('SettingPage.logOut'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // Comparing the whole call list also proves that the cancelled round added no call.
    expect(logout.mock.calls).toEqual([[{ isShowLoading: true }]]);
  });

  it('a failed sign-out still ends on the first route, signed out', async () => {
    // Stored first so that the final check has a token whose removal it can prove.
    await IStorage.instance.saveToken('tok');
    // Nothing answers: the backend cannot be reached.
    const { INetwork } = await import('../../../core/network/INetwork');
    const { refusingBaseUrl } = await import('../../../testing/HttpTestServer');
    const { DEFAULT_HEADERS } = await import('../../../core/network/NetworkServiceCore');
    INetwork.resetForTests();
    // The address is set before the page is drawn, so the sign-out request is bound to fail.
    INetwork.instance.init(await refusingBaseUrl(), DEFAULT_HEADERS);
    renderStack('MyHomePage', { SettingPage });
    await act(async () => {
      void NavigatorUtil.push(page('SettingPage'));
    });
    fireEvent.press(screen.getByTestId('SettingPage.logOut'));
    fireEvent.press(screen.getByText('Confirm'));
    // The sign-out goes on after the tap, so the stack is polled. SplashScreen standing alone
    // shows that the routes were replaced: MyHomePage, the first route until then, has gone too.
    await waitFor(() => expect(stackScreens()).toEqual(['SplashScreen']));
    // The local token is removed even though the server was not reached.
    expect(IStorage.instance.token).toBeUndefined();
  });
});
