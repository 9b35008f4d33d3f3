/*
 * Drives the e-mail, phone and authenticator binding flows through the real pages, from the
 * landing page to the opener's `onDone`, against a local server that accepts everything by
 * default. A test sets the profile with `signedIn`, opens a landing page, presses through the
 * pages and enters codes with `enterCode`. It then compares the recorded requests, the route
 * stack, the toasts and the stored profile. `onDone` records the stack in `doneStacks` before it
 * pops, so the pages open at the moment of completion can be checked apart from where the user
 * ends up. The profile must be set before the landing page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page, type Page } from '../../../core/routes/Page';
import type { ScreenName } from '../../../core/routes/RootStackParamList';
import {
  isEmailBindLandRoute,
  isRouteNamed,
  RouteNames,
} from '../../../core/routes/RoutePredicates';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { renderPage, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { topArgs } from '../../../testing/TestStack';

// The paste test sets what `getStringAsync` gives; the clipboard of the device is not touched.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * `__store` is not part of the typings of `expo-secure-store`, hence the double cast. It is the
 * map behind the storage, which lets `beforeEach` empty it directly.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const Blank = () => <View />;
const texts = en.securityPage;

/**
 * The pages under test come from the app's own route table, so a flow that pushes another page of
 * this list meets the real component. A page that a flow newly opens has to be added here.
 */
const realPages: ScreenName[] = [
  'EmailBindLandPage',
  'EmailAddBindPage',
  'EmailChangeBindPage',
  'PhoneBindLandPage',
  'PhoneAddBindPage',
  'PhoneChangeBindPage',
  'CountrySelectionPage',
  'VerifyCodePage',
  'GABindLandPage',
  'GADownloadPage',
  'GABindPage',
];

const screens: TestScreens = { MyHomePage: Blank, SecurityPage: Blank };
for (const name of realPages) screens[name] = AppPages.screens[name].component;

function renderApp() {
  // No toast host is mounted; toasts are observed through the spies on `Toast` instead.
  renderPage(<DialogHost toastHost={null} />, { screens });
}

// The recording server: a small backend that accepts every code and binding unless a test
// scripts a refusal for a path.
interface Seen {
  path: string;
  body: Record<string, unknown> | undefined;
}
const SECRET = 'JBSWY3DPEHPK3PXP';
const OTPAUTH = `otpauth://totp/Corvath%3Anew%40x.io?secret=${SECRET}&issuer=Corvath`;
/**
 * The default answer data by path. `beforeEach` registers an accepting answer for each key, so a
 * test only scripts the path it wants refused. The bind times here differ from those the tests put
 * in the profile, which shows when the stored time came from the response.
 */
const answers: Record<string, unknown> = {
  '/message/sendMessageCode': true,
  '/security/verify': true,
  '/message/checkMessageCode': true,
  '/user/bindEmail': {},
  '/user/changeEmail': {},
  '/user/bindPhone': { phoneBindTime: '2026-05-06 07:08:09' },
  '/user/changePhone': { phoneBindTime: '2026-05-06 07:08:09' },
  '/security/2fa': { secretKey: SECRET, qrCode: OTPAUTH },
  '/security/2fa/bind': { googleAuthBindTime: '2026-05-06 07:08:09' },
  '/security/2fa/change': { googleAuthBindTime: '2026-05-06 07:08:09' },
  '/security/2fa/unbind': {},
};
/**
 * Paths lose their '/wapi' prefix to match the keys of `answers`, and bodies are parsed so that
 * checks do not depend on the order of the JSON keys.
 */
const seen = (): Seen[] =>
  server.requests.map((r) => ({
    path: r.url.replace('/wapi', ''),
    body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : undefined,
  }));
const paths = () => seen().map((r) => r.path);
/**
 * `nth` counts from 0 among the requests of this path alone: `bodyOf(SEND, 1)` is the second code
 * sent, whatever ran in between. With too few requests it is undefined and the comparison fails.
 */
const bodyOf = (path: string, nth = 0) => seen().filter((r) => r.path === path)[nth]?.body;
/**
 * A route pushed with a settings name reads as 'SecurityPage@SecurityPage', one without it as the
 * bare screen name, so the checks also cover the names that `popUntil` looks for.
 */
const stack = () =>
  NavigatorUtil.routes().map((r) => (r.settingsName ? `${r.screen}@${r.settingsName}` : r.screen));

/** The accepting answer of a path. */
const accepted = (path: string) => ok(answers[path]);

let toasts: string[];
let doneStacks: string[][];

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied first; otherwise the profile of one test
  // could reach the next.
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  Registry.put(UserController, new UserController());
  toasts = [];
  doneStacks = [];
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void toasts.push(`success: ${m}`));
  for (const path of Object.keys(answers)) server.answer(path, accepted(path));
});

/**
 * An address and a number are stored by default, but neither `hasEmail` nor `hasPhone`. A test has
 * to pass those flags for a factor to count as bound.
 */
async function signedIn(profile: Record<string, unknown>) {
  await IUserInfo.instance.fromMap({
    email: 'old@x.io',
    phoneNumber: '5550100',
    areaCode: '+852',
    ...profile,
  });
}

/** The security centre's road: the landing page above "SecurityPage", back there when done. */
async function openFromSecurityPage(landing: (onDone: () => void) => Page) {
  renderApp();
  // The stack is recorded before the pop, since afterwards the pages of the flow are gone.
  const onDone = () => {
    doneStacks.push(stack());
    NavigatorUtil.popUntil(isRouteNamed(RouteNames.securityPage));
  };
  // Both pushes are left unawaited because their pages stay open for the length of the test. The
  // settings name on the first is what `onDone` pops back to.
  await act(async () => {
    void NavigatorUtil.push(page('SecurityPage'), { settings: { name: RouteNames.securityPage } });
    void NavigatorUtil.push(landing(onDone));
  });
}

async function show(testID: string) {
  return screen.findByTestId(testID);
}

/**
 * Several code pages can be on the stack at once, each with the same test IDs; the last match
 * belongs to the topmost.
 */
function topOf(testID: string) {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1]!;
}

/**
 * Waits only until some code page exists, then types into the topmost one. Before a second code,
 * the test must have waited for the second page where an earlier code page is still open, or the
 * code could land in the old one.
 */
async function enterCode(code: string) {
  await show('VerifyCodePage');
  fireEvent.changeText(topOf('VerificationCodeInput.field'), code);
  fireEvent.press(topOf('VerifyCodePage.verify'));
}

/**
 * Codes for a factor that is already bound are checked at `CHECK`; codes for the new address or
 * number are checked at `CHECK_MESSAGE`. The order of paths in the tests relies on this
 * difference.
 */
const SEND = '/message/sendMessageCode';
const CHECK = '/security/verify';
const CHECK_MESSAGE = '/message/checkMessageCode';

describe('e-mail binding', () => {
  it('binds an e-mail with the phone as the only factor, then returns to the security centre', async () => {
    await signedIn({ hasPhone: true });
    await openFromSecurityPage((onDone) => page('EmailBindLandPage', { isBound: false, onDone }));
    expect(await screen.findByText(texts.bindEmailToEnhanceSecurity)).toBeOnTheScreen();

    fireEvent.press(await show('EmailBindLandPage.button'));
    await waitFor(() => expect(paths()).toEqual([SEND]));
    // The code goes to the phone, the only bound factor, so the e-mail field is null although the
    // message type is about binding an e-mail.
    expect(bodyOf(SEND)).toMatchObject({
      messageType: 'BIND_EMAIL',
      areaCode: '+852',
      phoneNumber: '5550100',
      email: null,
    });
    await enterCode('111111');
    await show('EmailAddBindPage');
    expect(bodyOf(CHECK)).toMatchObject({
      code: '111111',
      type: 'PHONE',
      messageType: 'BIND_EMAIL',
    });
    expect(stack()).toEqual([
      'MyHomePage',
      'SecurityPage@SecurityPage',
      'EmailBindLandPage',
      'VerifyCodePage',
      'EmailAddBindPage',
    ]);

    // Taken while the page is open, because its arguments can no longer be read from the stack
    // once the flow has ended.
    const addPageDone = topArgs('EmailAddBindPage').onDone;
    const next = screen.getByTestId('EmailAddBindPage.next');
    expect(next).toBeDisabled();
    // The button asks only for some text; the format is checked on the press. 'new@x' therefore
    // enables it and then ends in the toast, and the exact list of paths further down shows that
    // it sent no request.
    fireEvent.changeText(screen.getByTestId('EmailAddBindPage.email'), 'new@x');
    expect(next).toBeEnabled();
    fireEvent.press(next);
    expect(toasts).toEqual([`error: ${en.login.invalidEmailFormat}`]);
    fireEvent.press(screen.getByTestId('EmailAddBindPage.email.clear'));
    expect(next).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('EmailAddBindPage.email'), 'new@x.io');
    fireEvent.press(next);
    await waitFor(() => expect(paths()).toEqual([SEND, CHECK, SEND]));
    expect(bodyOf(SEND, 1)).toMatchObject({ messageType: 'BIND_EMAIL', email: 'new@x.io' });
    expect(topOf('VerifyCodePage.target')).toHaveTextContent('ne****@x.io');

    await enterCode('222222');
    await waitFor(() => expect(doneStacks).toHaveLength(1));
    expect(paths()).toEqual([SEND, CHECK, SEND, CHECK_MESSAGE, '/user/bindEmail']);
    expect(bodyOf(CHECK_MESSAGE)).toMatchObject({
      code: '222222',
      email: 'new@x.io',
      messageType: 'BIND_EMAIL',
    });
    expect(bodyOf('/user/bindEmail')).toEqual({ code: '222222', email: 'new@x.io' });
    // Two code pages are open at the end: the one for the phone stays beneath the add page, and
    // the one for the new address lies above it. `onDone` runs before any of them is closed.
    expect(doneStacks[0]).toEqual([
      'MyHomePage',
      'SecurityPage@SecurityPage',
      'EmailBindLandPage',
      'VerifyCodePage',
      'EmailAddBindPage',
      'VerifyCodePage',
    ]);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));
    expect(toasts.slice(1)).toEqual([`success: ${texts.bindPhoneSuccess}`]);
    expect(IUserInfo.instance.email).toBe('new@x.io');
    // A second report of the finished flow reaches the opener no more.
    addPageDone();
    expect(doneStacks).toHaveLength(1);
  });

  it('changes the address with two codes and pops back to the landing page’s name', async () => {
    await signedIn({ hasEmail: true });
    renderApp();
    let done = 0;
    const onDone = () => {
      done++;
      doneStacks.push(stack());
      // The first pop stops at the landing page and the second removes it too, so this opener ends
      // at 'MyHomePage' and not at the landing page.
      NavigatorUtil.popUntil(isEmailBindLandRoute);
      NavigatorUtil.pop();
    };
    await act(async () => {
      void NavigatorUtil.push(page('EmailBindLandPage', { isBound: true, onDone }), {
        settings: { name: RouteNames.emailBindLandPage },
      });
    });
    expect(await show('EmailBindLandPage.line')).toHaveTextContent('ol****@x.io');
    fireEvent.press(screen.getByTestId('EmailBindLandPage.button'));
    await waitFor(() => expect(paths()).toEqual([SEND]));
    expect(bodyOf(SEND)).toMatchObject({ messageType: 'CHANGE_EMAIL', email: 'old@x.io' });
    await enterCode('111111');
    // The code page has given way to the change page.
    await show('EmailChangeBindPage');
    // The change page can be rendered before the replaced code page has left the stack, so the
    // stack is waited for separately.
    await waitFor(() =>
      expect(stack()).toEqual([
        'MyHomePage',
        'EmailBindLandPage@EmailBindLandPage',
        'EmailChangeBindPage',
      ]),
    );
    expect(bodyOf(CHECK)).toMatchObject({ code: '111111', type: 'EMAIL', email: 'old@x.io' });
    expect(screen.getByTestId('EmailChangeBindPage.inUse')).toHaveTextContent('ol****@x.io');

    fireEvent.changeText(screen.getByTestId('EmailChangeBindPage.email'), 'next@x.io');
    fireEvent.press(screen.getByTestId('EmailChangeBindPage.next'));
    // A refused change keeps every page and the address; the code page's Verify tries again.
    server.answer('/user/changeEmail', refused('', '500100'), accepted('/user/changeEmail'));
    await enterCode('222222');
    await waitFor(() => expect(toasts).toEqual(['error: Binding failed.']));
    expect(done).toBe(0);
    expect(
      screen.getByTestId('EmailChangeBindPage.email', { includeHiddenElements: true }),
    ).toHaveProp('value', 'next@x.io');
    // The code is not typed again: the input still holds '222222', which is why both change
    // requests have the same body.
    fireEvent.press(topOf('VerifyCodePage.verify'));
    await waitFor(() => expect(done).toBe(1));

    expect(
      seen()
        .filter((r) => r.path === '/user/changeEmail')
        .map((r) => r.body),
    ).toEqual([
      { code: '222222', email: 'next@x.io' },
      { code: '222222', email: 'next@x.io' },
    ]);
    expect(bodyOf(CHECK_MESSAGE)).toMatchObject({ code: '222222', messageType: 'CHANGE_EMAIL' });
    // Only the second code page is here, because the first was replaced by the change page. In the
    // bind flow it would still be beneath.
    expect(doneStacks[0]).toEqual([
      'MyHomePage',
      'EmailBindLandPage@EmailBindLandPage',
      'EmailChangeBindPage',
      'VerifyCodePage',
    ]);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
    expect(toasts[1]).toBe(`success: ${texts.changePhoneSuccess}`);
    expect(IUserInfo.instance.email).toBe('next@x.io');
  });
});

describe('phone binding', () => {
  it('binds a phone with the e-mail as the only factor and the dial code from the picker', async () => {
    // The stored '+86' differs from the page's initial '+852', so the check of the dial code below
    // can tell the two sources apart.
    await signedIn({ hasEmail: true, phoneNumber: undefined, areaCode: '+86' });
    await openFromSecurityPage((onDone) => page('PhoneBindLandPage', { isBound: false, onDone }));
    fireEvent.press(await show('PhoneBindLandPage.button'));
    await enterCode('111111');
    await show('PhoneAddBindPage');
    expect(bodyOf(SEND)).toMatchObject({ messageType: 'BIND_PHONE', email: 'old@x.io' });
    expect(bodyOf(CHECK)).toMatchObject({ type: 'EMAIL', messageType: 'BIND_PHONE' });
    // Not the profile's dial code.
    expect(screen.getByTestId('PhoneAddBindPage.areaCode')).toHaveTextContent('+852');

    fireEvent.press(screen.getByTestId('PhoneAddBindPage.areaCode'));
    fireEvent.press(await show('CountrySelectionPage.row.Canada'));
    // The picker must have closed before the dial code is read and the number typed on the page
    // beneath it.
    await waitFor(() => expect(stack().at(-1)).toBe('PhoneAddBindPage'));
    expect(screen.getByTestId('PhoneAddBindPage.areaCode')).toHaveTextContent('+1');

    // Six digits are refused before any request, seven pass. The list of paths below holds a
    // single second `SEND`, the one for '5550199'.
    fireEvent.changeText(screen.getByTestId('PhoneAddBindPage.phone'), '123456');
    fireEvent.press(screen.getByTestId('PhoneAddBindPage.next'));
    expect(toasts).toEqual([`error: ${en.login.invalidPhoneNumberFormat}`]);
    fireEvent.changeText(screen.getByTestId('PhoneAddBindPage.phone'), '5550199');
    fireEvent.press(screen.getByTestId('PhoneAddBindPage.next'));
    await waitFor(() => expect(paths()).toEqual([SEND, CHECK, SEND]));
    expect(bodyOf(SEND, 1)).toMatchObject({
      messageType: 'BIND_PHONE',
      areaCode: '+1',
      phoneNumber: '5550199',
      email: null,
    });
    // The mask keeps the first two and last two digits after the dial code: '5550199' becomes
    // '55****99'.
    expect(topOf('VerifyCodePage.target')).toHaveTextContent('+1 55****99');

    await enterCode('222222');
    await waitFor(() => expect(doneStacks).toHaveLength(1));
    expect(bodyOf(CHECK_MESSAGE)).toMatchObject({
      code: '222222',
      areaCode: '+1',
      phoneNumber: '5550199',
    });
    expect(bodyOf('/user/bindPhone')).toEqual({
      areaCode: '+1',
      code: '222222',
      phoneNumber: '5550199',
    });
    expect(doneStacks[0]).toEqual([
      'MyHomePage',
      'SecurityPage@SecurityPage',
      'PhoneBindLandPage',
      'VerifyCodePage',
      'PhoneAddBindPage',
      'VerifyCodePage',
    ]);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));
    expect(IUserInfo.instance).toMatchObject({ areaCode: '+1', phoneNumber: '5550199' });
  });

  it('shows the bound number and changes it with a code of the current number', async () => {
    await signedIn({ hasPhone: true, phoneBindTime: '2026-03-04 10:00:00' });
    await openFromSecurityPage((onDone) => page('PhoneBindLandPage', { isBound: true, onDone }));
    expect(await show('PhoneBindLandPage.number')).toHaveTextContent('+852 55****00');
    // The stored '2026-03-04 10:00:00' is shown month first and without the time, as 03/04/2026.
    expect(screen.getByTestId('PhoneBindLandPage.addedOn')).toHaveTextContent(
      `${texts.addedOn}03/04/2026`,
    );
    expect(screen.getByTestId('CountryFlag.HK')).toHaveTextContent('🇭🇰');

    fireEvent.press(screen.getByTestId('PhoneBindLandPage.button'));
    await enterCode('111111');
    await show('PhoneChangeBindPage');
    expect(bodyOf(SEND)).toMatchObject({ messageType: 'CHANGE_PHONE', phoneNumber: '5550100' });
    expect(bodyOf(CHECK)).toMatchObject({ type: 'PHONE', messageType: 'CHANGE_PHONE' });
    await waitFor(() =>
      expect(stack()).toEqual([
        'MyHomePage',
        'SecurityPage@SecurityPage',
        'PhoneBindLandPage',
        'PhoneChangeBindPage',
      ]),
    );
    fireEvent.changeText(screen.getByTestId('PhoneChangeBindPage.phone'), '61234567');
    fireEvent.press(screen.getByTestId('PhoneChangeBindPage.next'));
    await enterCode('222222');
    await waitFor(() => expect(doneStacks).toHaveLength(1));
    // No dial code was picked in this test, so the '+852' the page holds goes out with the new
    // number.
    expect(bodyOf('/user/changePhone')).toEqual({
      areaCode: '+852',
      code: '222222',
      phoneNumber: '61234567',
    });
    expect(toasts).toEqual([`success: ${texts.changePhoneSuccess}`]);
    // The time comes from the server's answer and replaces the 2026-03-04 set at the start.
    expect(IUserInfo.instance.phoneBindTime).toBe('2026-05-06 07:08:09');
  });
});

describe('authenticator binding', () => {
  it('binds: a code of the e-mail, the download page, the key and one request for two taps', async () => {
    await signedIn({ hasEmail: true });
    await openFromSecurityPage((onDone) => page('GABindLandPage', { isBound: false, onDone }));
    fireEvent.press(await show('GABindLandPage.button'));
    await enterCode('111111');
    expect(bodyOf(SEND)).toMatchObject({ messageType: 'BIND_GA', email: 'old@x.io' });
    fireEvent.press(await show('GADownloadPage.next'));
    // The key arrives with the answer of '/security/2fa', which is requested after the page opens,
    // so it has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('GABindPage.secretKey')).toHaveTextContent(SECRET),
    );
    expect(paths()).toEqual([SEND, CHECK, '/security/2fa']);

    const verify = screen.getByTestId('GABindPage.verify');
    // Verify needs six characters: '12345' leaves it disabled, '123456' enables it.
    fireEvent.changeText(screen.getByTestId('GABindPage.code'), '12345');
    expect(verify).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('GABindPage.code'), '123456');
    expect(verify).toBeEnabled();
    fireEvent.press(verify);
    // The second tap comes before the first request is answered and must not send another binding.
    fireEvent.press(verify);
    await waitFor(() => expect(doneStacks).toHaveLength(1));
    expect(paths().filter((p) => p === '/security/2fa/bind')).toHaveLength(1);
    expect(bodyOf('/security/2fa/bind')).toEqual({ code: '123456', secretKey: SECRET });
    // There is just one code page: the authenticator's own code is typed on `GABindPage`, so no
    // second one opens for it.
    expect(doneStacks[0]).toEqual([
      'MyHomePage',
      'SecurityPage@SecurityPage',
      'GABindLandPage',
      'VerifyCodePage',
      'GADownloadPage',
      'GABindPage',
    ]);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));
    expect(toasts).toEqual([`success: ${texts.bindPhoneSuccess}`]);
    expect(IUserInfo.instance.isGoogleAuthBound).toBe(true);
  });

  it('changes with a code of the authenticator; a refusal keeps the pasted input', async () => {
    await signedIn({ hasEmail: true, isGoogleAuthBound: true, googleAuthBindTime: 'soon' });
    await openFromSecurityPage((onDone) => page('GABindLandPage', { isBound: true, onDone }));
    // A bind time that is no date stands as stored.
    expect(await show('GABindLandPage.addedOn')).toHaveTextContent(`${texts.addedOn}soon`);
    fireEvent.press(screen.getByTestId('GABindLandPage.button'));
    await enterCode('111111');
    await show('GABindPage');
    // The authenticator is asked for nothing to be sent.
    expect(paths()).toEqual([CHECK, '/security/2fa']);
    expect(bodyOf(CHECK)).toMatchObject({ type: 'GOOGLE', messageType: 'CHANGE_GA' });
    // The change flow puts `GABindPage` in the place of the code page and leaves out the download
    // page that the bind flow goes through.
    await waitFor(() =>
      expect(stack()).toEqual([
        'MyHomePage',
        'SecurityPage@SecurityPage',
        'GABindLandPage',
        'GABindPage',
      ]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('GABindPage.secretKey')).toHaveTextContent(SECRET),
    );

    // Six letters are enough to enable Verify: the button goes by the length and does not insist
    // on digits.
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue('abcdef');
    // Reading the clipboard is asynchronous; the async `act` lets the pasted text arrive before
    // the button is checked.
    await act(async () => fireEvent.press(screen.getByTestId('GABindPage.paste')));
    expect(screen.getByTestId('GABindPage.verify')).toBeEnabled();
    server.answer('/security/2fa/change', refused('', '500100'), accepted('/security/2fa/change'));
    fireEvent.press(screen.getByTestId('GABindPage.verify'));
    await waitFor(() => expect(toasts).toEqual(['error: The code is invalid.']));
    expect(screen.getByTestId('GABindPage.code')).toHaveProp('value', 'abcdef');
    fireEvent.press(screen.getByTestId('GABindPage.verify'));
    await waitFor(() => expect(doneStacks).toHaveLength(1));
    // Index 1 is the repeat after the refusal. It carries the pasted code and the key that was
    // loaded before.
    expect(bodyOf('/security/2fa/change', 1)).toEqual({ code: 'abcdef', secretKey: SECRET });
    expect(toasts[1]).toBe(`success: ${texts.changePhoneSuccess}`);
  });

  it('removes after a code of the authenticator and returns', async () => {
    await signedIn({ isGoogleAuthBound: true, googleAuthBindTime: '2026-01-02 03:04:05' });
    let done = 0;
    // Builds its own `onDone` instead of taking the helper's, so that the calls can be counted as
    // well as the stack recorded.
    await openFromSecurityPage(() =>
      page('GABindLandPage', {
        isBound: true,
        onDone: () => {
          done++;
          doneStacks.push(stack());
          NavigatorUtil.popUntil(isRouteNamed(RouteNames.securityPage));
        },
      }),
    );
    expect(await show('GABindLandPage.addedOn')).toHaveTextContent(`${texts.addedOn}01/02/2026`);
    fireEvent.press(screen.getByTestId('GABindLandPage.remove'));
    await show('VerifyCodePage');
    await enterCode('111111');
    await waitFor(() => expect(done).toBe(1));
    expect(bodyOf(CHECK)).toMatchObject({ type: 'GOOGLE', messageType: 'UNBIND_GA' });
    // No code is sent, since the authenticator produces its own: the check is followed directly by
    // the removal.
    expect(paths()).toEqual([CHECK, '/security/2fa/unbind']);
    expect(doneStacks[0]).toEqual([
      'MyHomePage',
      'SecurityPage@SecurityPage',
      'GABindLandPage',
      'VerifyCodePage',
    ]);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));
    expect(IUserInfo.instance.isGoogleAuthBound).toBe(false);
  });
});

describe('nothing bound', () => {
  it.each(['EmailBindLandPage', 'PhoneBindLandPage', 'GABindLandPage'] as const)(
    '%s: Bind does nothing',
    async (name) => {
      // The address and number are in the profile, but without their flags no factor counts as
      // bound, so there is nothing to send a code to.
      await signedIn({});
      await openFromSecurityPage((onDone) => page(name, { isBound: false, onDone }));
      fireEvent.press(await show(`${name}.button`));
      // Gives pending work a chance to run before the checks that no page was opened and no
      // request was sent.
      await act(async () => {});
      expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage', name]);
      expect(server.requests).toHaveLength(0);
    },
  );
});
