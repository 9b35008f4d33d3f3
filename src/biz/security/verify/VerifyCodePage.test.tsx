/*
 * Runs the two verification pages and the change sheet on a test navigation stack against a local
 * HTTP server, so that taps, requests and page changes are checked together. Before each test the
 * stored data and app state are reset, the server is told to accept sends and checks, and a user
 * with three bound factors is loaded. A test then narrows the bound factors or replaces an answer
 * before the step that depends on it. The recorded request paths show what was sent and in which
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { MultipleVerifyCodePage } from './MultipleVerifyCodePage';
import { VerifyCodePage, type VerifyCodePageProps } from './VerifyCodePage';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { routedPage, stackScreens } from '../../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The double cast is needed because the module's types do not declare `__store`. The map is
 * emptied before each test so that stored values do not carry over.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const texts = en.securityPage;

const Home = () => <View testID="home" />;
const CodePage = routedPage(VerifyCodePage);
const MultiPage = routedPage(MultipleVerifyCodePage);

function renderApp() {
  renderPage(<DialogHost toastHost={null} />, {
    screens: { MyHomePage: Home, VerifyCodePage: CodePage, MultipleVerifyCodePage: MultiPage },
  });
}

/**
 * Drops the `/wapi` prefix so that recorded requests can be compared with the path constants
 * below.
 */
const paths = () => server.requests.map((r) => r.url.replace('/wapi', ''));
const SEND = '/message/sendMessageCode';
const CHECK = '/security/verify';

/**
 * Opens the code page for an e-mail withdrawal unless `props` says otherwise; they are spread last
 * and so win over the defaults. The push is not awaited, because its promise settles only when the
 * page leaves.
 */
async function openCodePage(props: Partial<VerifyCodePageProps> = {}) {
  renderApp();
  await act(async () => {
    void NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: VerifyType.email,
        verifyScene: VerifyScene.withdraw,
        onVerified: () => undefined,
        canChangeVerification: true,
        ...props,
      }),
    );
  });
  await screen.findByTestId('VerifyCodePage');
}

/** Types a code into the top code page, as the keyboard would. */
function typeCode(code: string) {
  // More than one code page may be mounted at a time, so the last field found is taken as the one
  // on top. `tapVerify` picks its button in the same way.
  const fields = screen.getAllByTestId('VerificationCodeInput.field');
  fireEvent.changeText(fields[fields.length - 1]!, code);
}

function tapVerify() {
  const buttons = screen.getAllByTestId('VerifyCodePage.verify');
  fireEvent.press(buttons[buttons.length - 1]!);
}

/**
 * Address and number are filled in whatever the flags say; only the flags decide which factors
 * count as bound. A flag left out means not bound, so each call replaces the whole set.
 */
async function bind(flags: { ga?: boolean; email?: boolean; phone?: boolean }) {
  await IUserInfo.instance.fromMap({
    email: 'old@x.io',
    phoneNumber: '5550100',
    areaCode: '+852',
    isGoogleAuthBound: flags.ga ?? false,
    hasEmail: flags.email ?? false,
    hasPhone: flags.phone ?? false,
  });
}

let toasts: string[];

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  Registry.put(UserController, new UserController());
  toasts = [];
  // Error toasts are recorded instead of shown. The closure reads the `toasts` variable at call
  // time, so it fills the array made for the current test.
  jest.spyOn(Toast, 'showError').mockImplementation((message) => void toasts.push(message));
  // Every send and check succeeds unless a test says otherwise.
  for (const path of [SEND, CHECK, '/message/checkMessageCode']) server.answer(path, ok(true));
  // All three factors are bound by default, which is what gives the change sheet other factors to
  // offer.
  await bind({ ga: true, email: true, phone: true });
});

describe('VerifyCodePage', () => {
  it('ignores Verify while the check and the callback it started run, then checks again', async () => {
    // Lets the test hold the first callback open: the first call returns a promise that only
    // `finish` resolves, while the second call returns nothing and so ends at once.
    let finish!: () => void;
    const verified: string[] = [];
    await openCodePage({
      verifyScene: VerifyScene.disableAccount,
      onVerified: (code) => {
        verified.push(code);
        if (verified.length === 1) return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    // The code sent on opening must be recorded first, or the exact request lists below would
    // depend on timing.
    await waitFor(() => expect(paths()).toEqual([SEND]));
    expect(screen.getByTestId('VerifyCodePage.verify')).toBeDisabled();
    typeCode('123456');
    expect(screen.getByTestId('VerifyCodePage.verify')).toBeEnabled();

    tapVerify();
    // The second tap falls while the check is still under way and must not add a request.
    tapVerify();
    await waitFor(() => expect(verified).toEqual(['123456']));
    // By now the check has passed but the callback's promise is pending. This tap shows that the
    // lock covers the callback as well as the request.
    tapVerify();
    expect(paths()).toEqual([SEND, CHECK]);

    await act(async () => finish());
    // No code is typed again: the six digits are still in the cells, so the same code is checked a
    // second time.
    tapVerify();
    await waitFor(() => expect(verified).toEqual(['123456', '123456']));
    expect(paths()).toEqual([SEND, CHECK, CHECK]);
    // The page stays open after its callback.
    expect(stackScreens()).toEqual(['MyHomePage', 'VerifyCodePage']);
  });

  it('shows the authenticator without a target line or resend link and sends nothing', async () => {
    await openCodePage({ verifyType: VerifyType.google });
    expect(screen.getByText(texts.googleAuthenticatorTitle)).toBeOnTheScreen();
    expect(screen.getByText(texts.enterTheVerificationCodeDesc)).toBeOnTheScreen();
    expect(screen.queryByTestId('VerifyCodePage.target')).toBeNull();
    expect(screen.queryByTestId('VerificationCodeInput.resend')).toBeNull();
    expect(screen.queryByTestId('VerificationCodeInput.countdown')).toBeNull();
    // Lets work queued by opening the page run first, so that the count of zero is not merely read
    // too early.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
  });

  it('empties the cells and turns Verify off on "100000018"', async () => {
    await openCodePage();
    await waitFor(() => expect(paths()).toEqual([SEND]));
    // Replaces the accepting answer from `beforeEach` for the check alone; the send has already
    // succeeded.
    server.answer(CHECK, refused('', '100000018'));
    typeCode('123456');
    tapVerify();
    await waitFor(() => expect(toasts).toEqual(['The code is invalid.']));
    expect(screen.getByTestId('VerificationCodeInput.cell.0')).toHaveTextContent('');
    expect(screen.getByTestId('VerifyCodePage.verify')).toBeDisabled();
  });
});

describe('ChangeVerificationSheet', () => {
  it('offers the other factors, closes on a tap outside, and switches on a row without sending', async () => {
    await openCodePage({ verifyScene: VerifyScene.send });
    // The countdown shows that the first send went through. The test later relies on it still
    // running after the switch to the phone.
    await screen.findByTestId('VerificationCodeInput.countdown');
    // The four stars do not give away the length: they cover one letter of `old` here, and three
    // digits of `5550100` in the phone line below.
    expect(screen.getByTestId('VerifyCodePage.target')).toHaveTextContent('ol****@x.io');
    // A partial code makes the difference visible: the first cell still reads 1 if the input was
    // kept and is empty if it was cleared.
    typeCode('123');

    fireEvent.press(screen.getByText(texts.changeVerificationMethod));
    const sheet = await screen.findByTestId('ChangeVerificationSheet');
    expect(within(sheet).getByText('Change verification method')).toBeOnTheScreen();
    // The e-mail is missing because it is the factor in use. The panel's close button also has the
    // button role and comes first.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual([
      'ChangeVerificationSheet.close',
      'ChangeVerificationSheet.google',
      'ChangeVerificationSheet.phone',
    ]);
    // Closing without a choice must leave both the factor and the typed digits as they were.
    fireEvent.press(screen.getByTestId('DialogHost.barrier'));
    expect(screen.queryByTestId('ChangeVerificationSheet')).toBeNull();
    expect(screen.getByTestId('VerificationCodeInput.cell.0')).toHaveTextContent('1');

    fireEvent.press(screen.getByText(texts.changeVerificationMethod));
    const phone = await screen.findByText('Phone');
    // The async `act` is needed because `onSelect` runs after the dialog's promise resolves, which
    // is later than the press itself.
    await act(async () => fireEvent.press(phone));
    expect(screen.queryByTestId('ChangeVerificationSheet')).toBeNull();
    expect(screen.getByTestId('VerifyCodePage.target')).toHaveTextContent('+852 55****00');
    expect(screen.getByTestId('VerificationCodeInput.cell.0')).toHaveTextContent('');
    // The earlier countdown still runs, so no resend yet; and nothing was sent for the phone.
    expect(screen.getByTestId('VerificationCodeInput.countdown')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(texts.changeVerificationMethod));
    const authenticator = await screen.findByText('Google Authenticator');
    await act(async () => fireEvent.press(authenticator));
    expect(screen.getByText(texts.googleAuthenticatorTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('VerificationCodeInput.countdown')).toBeNull();
    // Two switches later there is still just the send from opening the page.
    expect(paths()).toEqual([SEND]);
  });

  it('is not offered with a single bound factor', async () => {
    await bind({ email: true });
    // The helper passes `canChangeVerification: true`, so the missing link is due to the single
    // bound factor and not to the prop.
    await openCodePage();
    expect(screen.queryByTestId('VerifyCodePage.change')).toBeNull();
  });
});

describe('MultipleVerifyCodePage', () => {
  async function openMultiple(onAllVerified: () => void) {
    renderApp();
    await act(async () => {
      void NavigatorUtil.push(
        page('MultipleVerifyCodePage', { scene: VerifyScene.deleteAccount, onAllVerified }),
      );
    });
    await screen.findByTestId('MultipleVerifyCodePage');
  }

  // Passes whichever code page is on top and waits until it has left the stack, so the caller can
  // look at the list page straight afterwards.
  async function passCodePage() {
    await screen.findByTestId('VerifyCodePage');
    typeCode('123456');
    tapVerify();
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage', 'MultipleVerifyCodePage']));
  }

  it('verifies the phone first, then the e-mail, and runs the callback once after the last', async () => {
    // Has to come before the page opens, because the page state reads the bound factors once, when
    // it is created.
    await bind({ email: true, phone: true });
    const done = jest.fn();
    await openMultiple(done);
    const rows = screen.getAllByRole('button').map((b) => b.props.testID);
    // The filter drops buttons that are not rows. The e-mail is listed first, yet the phone is
    // tapped first: the user is free to choose the order.
    expect(rows.filter((id) => id.startsWith('MultipleVerifyCodePage.'))).toEqual([
      'MultipleVerifyCodePage.email',
      'MultipleVerifyCodePage.phone',
    ]);

    fireEvent.press(screen.getByTestId('MultipleVerifyCodePage.phone'));
    await passCodePage();
    const phoneRow = screen.getByTestId('MultipleVerifyCodePage.phone');
    expect(within(phoneRow).getByTestId('MultipleVerifyCodePage.verified')).toBeOnTheScreen();
    expect(done).not.toHaveBeenCalled();
    // Counted after the phone has passed, so that the comparison at the end covers only the tap on
    // the verified row and the e-mail's check, which together must add exactly one.
    const checks = paths().filter((p) => p === CHECK).length;

    // A verified row does nothing.
    await act(async () => fireEvent.press(phoneRow));
    expect(stackScreens()).toEqual(['MyHomePage', 'MultipleVerifyCodePage']);

    fireEvent.press(screen.getByTestId('MultipleVerifyCodePage.email'));
    await passCodePage();
    expect(done).toHaveBeenCalledTimes(1);
    expect(paths().filter((p) => p === CHECK)).toHaveLength(checks + 1);
    expect(screen.getAllByTestId('MultipleVerifyCodePage.verified')).toHaveLength(2);
  });

  it('with the authenticator only, runs the callback as soon as its code page closes', async () => {
    await bind({ ga: true });
    const done = jest.fn();
    await openMultiple(done);
    fireEvent.press(screen.getByTestId('MultipleVerifyCodePage.google'));
    await passCodePage();
    expect(done).toHaveBeenCalledTimes(1);
    // One request in total, the check itself: nothing was sent to obtain a code.
    expect(server.requests.map((r) => JSON.parse(r.body).type)).toEqual(['GOOGLE']);
  });

  it('going back from a code page leaves its row unverified', async () => {
    await bind({ email: true, phone: true });
    const done = jest.fn();
    await openMultiple(done);
    fireEvent.press(screen.getByTestId('MultipleVerifyCodePage.email'));
    await screen.findByTestId('VerifyCodePage');
    // Leaving this way never calls `onVerified`, and that callback is the only thing that marks a
    // row.
    await act(async () => NavigatorUtil.pop());
    expect(stackScreens()).toEqual(['MyHomePage', 'MultipleVerifyCodePage']);
    expect(screen.queryByTestId('MultipleVerifyCodePage.verified')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
