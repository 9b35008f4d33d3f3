/*
 * Tests deleting and disabling an account from the first page to the last, with the real account
 * pages on a navigation stack and a local HTTP server giving the answers. The verification, login
 * and main pages are blank, so a test takes the callback out of the top route's arguments and
 * calls it as if the codes had been accepted. Results are read from the stack, the recorded
 * requests, the toasts, the overlay log and the stored token. The setup before each test signs a
 * user in with every factor bound; tests that need fewer sign in again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { Decimal } from '../../../core/json/Money';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import type { ScreenName } from '../../../core/routes/RootStackParamList';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { en } from '../../../i18n/en';
import { registerControllers } from '../../../main';
import { okJson, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { recordToasts } from '../../../testing/signedOutSuite';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { balanceText, readEligibility } from './AccountDeleteLandPageState';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { stackScreens, topArgs } from '../../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const texts = en.securityPage;
const Blank = () => <View />;

/**
 * Method and path of each recorded request without the /wapi prefix, such as "GET
 * /user/deleteVerify". Comparing the whole list also catches a request sent twice.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.url.replace('/wapi', '')}`);

let toasts: string[];
let overlay: string[];

// The reset runs first so that nothing from the previous test survives it; the controllers and the
// network address are then set up anew. The token and profile are stored last, giving the tests
// something that a sign-out must clear.
beforeEach(async () => {
  resetForTests();
  registerControllers();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  toasts = recordToasts();
  overlay = [];
  jest.spyOn(LoadingOverlay, 'hold').mockImplementation(async () => {
    overlay.push('show');
    return async () => void overlay.push('hide');
  });
  await IStorage.instance.saveToken('tok');
  await signedIn({});
});

/**
 * The given profile is spread last and overrides the defaults: { email: null } leaves a user with
 * a phone number and an authenticator.
 */
async function signedIn(profile: Record<string, unknown>) {
  await IUserInfo.instance.fromMap({
    email: 'me@x.io',
    phoneNumber: '5550100',
    areaCode: '+852',
    isGoogleAuthBound: true,
    ...profile,
  });
}

/**
 * Takes the components from the app's own page table, so the tests run what the routes really
 * open.
 */
const real = (...names: ScreenName[]) =>
  Object.fromEntries(names.map((n) => [n, AppPages.screens[n].component])) as TestScreens;

/**
 * MyHomePage is the root, and the page under test is pushed on top of it, which leaves a route to
 * go back to.
 */
function renderStack(first: ScreenName) {
  renderPage({
    screens: {
      MyHomePage: Blank,
      ...real(
        'AccountDeleteLandPage',
        'AccountDeleteResultPage',
        'AccountDisablePage',
        'AccountDisableResultPage',
      ),
      MultipleVerifyCodePage: Blank,
      VerifyCodePage: Blank,
      LoginNewPage: Blank,
    },
  });
  act(() => void NavigatorUtil.push(page(first)));
}

describe('the eligibility answer', () => {
  it.each([
    { balance: '0', shown: '0.00' },
    { balance: '12.5', shown: '12.50' },
    { balance: '1.005', shown: '1.01' },
    { balance: '1234567.891', shown: '1234567.89' },
    { balance: '3', shown: '3.00' },
    { balance: '1e21', shown: '1000000000000000000000.00' },
    { balance: '0.0000001', shown: '0.00' },
  ])('a balance of $balance reads "$shown"', ({ balance, shown }) => {
    // The Decimal is built from text, so 1.005 is exact and rounds half up to 1.01; as a binary
    // floating-point number it lies slightly below and would give 1.00. The 1e21 row guards
    // against exponent form.
    expect(balanceText(new Decimal(balance))).toBe(shown);
  });

  it.each([
    ['allowDelete as text', { allowDelete: 'true', balance: JsonNumber.real(1) }],
    ['balance as text', { allowDelete: true, balance: '3.5' }],
    ['no balance', { allowDelete: true }],
    ['no allowDelete', { balance: JsonNumber.integer(0) }],
  ])('%s is unreadable', (_label, data) => {
    // Nothing is converted: the text 'true' is not a boolean and the text '3.5' is not a
    // JsonNumber, so either one makes the whole answer unreadable.
    expect(readEligibility(data)).toBeUndefined();
  });
});

describe('AccountDeleteLandPage', () => {
  it('asks once under the overlay; a refusal shows one item, no boxes, and OK goes back', async () => {
    server.answer('/user/deleteVerify', okJson('{"allowDelete":false,"balance":12.5}'));
    renderStack('AccountDeleteLandPage');
    await waitFor(() => expect(screen.getByTestId('AccountDeleteLandPage.refused')).toBeTruthy());
    expect(paths()).toEqual(['GET /user/deleteVerify']);
    expect(overlay).toEqual(['show', 'hide']);
    expect(screen.getByText(texts.unableToDelete)).toBeTruthy();
    expect(screen.getByTestId('ImpactItem.01.')).toHaveTextContent(
      `01.${texts.deleteAccountImpact1}`,
    );
    expect(screen.queryByTestId('ImpactItem.02.')).toBeNull();
    // The signed-in user has an email, yet the refusal passes no account to its item. The double
    // dot in the id comes from the index "01." followed by ".account".
    expect(screen.queryByTestId('ImpactItem.01..account')).toBeNull();
    expect(screen.queryByTestId('AccountDeleteLandPage.abandonAssets')).toBeNull();
    expect(screen.getByTestId('CustomAppBar')).toHaveTextContent('');

    // OK works here without any tick, because a refusal enables it.
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.button'));
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
  });

  it.each([
    ['a refused answer, with its message', refused('busy'), 'error: busy'],
    ['a refused answer without message', refused(''), `error: ${texts.dataLoadingFailed}`],
    [
      'data without "balance"',
      okJson('{"allowDelete":true}', 'ok'),
      `error: ${texts.dataLoadingFailed}`,
    ],
    [
      'a balance as text',
      okJson('{"allowDelete":true,"balance":"1"}', 'ok'),
      `error: ${texts.dataLoadingFailed}`,
    ],
  ])('%s: a toast, and the page stays loading', async (_label, answer, toast) => {
    server.answer('/user/deleteVerify', answer);
    renderStack('AccountDeleteLandPage');
    // An empty message falls back to the general text. The last two rows are successful answers
    // that readEligibility turns down, and they show the general text as well.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByTestId('AccountDeleteLandPage.loading')).toBeTruthy();
    // The overlay is released after a failure too, although the page itself stays in its loading
    // look.
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.each([
    { profile: {}, account: 'me@x.io' },
    { profile: { email: null }, account: '5550100' },
    { profile: { email: null, phoneNumber: null }, account: undefined },
  ])('item "01." names $account', async ({ profile, account }) => {
    await signedIn(profile);
    server.answer('/user/deleteVerify', okJson('{"allowDelete":true,"balance":0}'));
    renderStack('AccountDeleteLandPage');
    await waitFor(() => expect(screen.getByTestId('AccountDeleteLandPage')).toBeTruthy());
    // The pattern is anchored at its end, so it counts the eight rows but not
    // "ImpactItem.01..account".
    expect(screen.getAllByTestId(/^ImpactItem\.\d+\.$/)).toHaveLength(8);
    // The query form returns null where the get form throws, which the row without email and phone
    // needs.
    const line = screen.queryByTestId('ImpactItem.01..account');
    if (account) expect(line).toHaveTextContent(account);
    else expect(line).toBeNull();
  });

  it('the consent: both boxes enable OK; every factor verified, then the deletion replaces the multiple page', async () => {
    server.answer('/user/deleteVerify', okJson('{"allowDelete":true,"balance":1234567.891}'));
    // Two answers in order: the first deletion is refused and the second succeeds.
    server.answer('/user/delete', refused('not now'), okJson('true'));
    renderStack('AccountDeleteLandPage');
    await waitFor(() => expect(screen.getByTestId('AccountDeleteLandPage')).toBeTruthy());
    expect(screen.getByTestId('AccountDeleteLandPage.abandonAssets.text')).toHaveTextContent(
      'Abandon total assets: 1234567.89',
    );
    const button = () => screen.getByTestId('AccountDeleteLandPage.button');
    // The button is followed through every step: no tick, one, both, one taken back, both again.
    // It is enabled only while both are set.
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.abandonAssets'));
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.noRefunds'));
    expect(button()).toBeEnabled();
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.abandonAssets'));
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.abandonAssets'));

    fireEvent.press(button());
    await waitFor(() =>
      expect(stackScreens()).toEqual([
        'MyHomePage',
        'AccountDeleteLandPage',
        'MultipleVerifyCodePage',
      ]),
    );
    // The multiple-verification page is blank here, so the test calls onAllVerified itself in
    // place of passing each factor.
    const { scene, onAllVerified } = topArgs('MultipleVerifyCodePage');
    expect(scene).toBe(VerifyScene.deleteAccount);

    // A refused deletion: the message, nothing cleared, the multiple page stays.
    await act(async () => onAllVerified());
    // onAllVerified discards the deletion's promise, so act cannot wait for its end and the toast
    // has to be polled for.
    await waitFor(() => expect(toasts).toEqual(['error: not now']));
    expect(await IStorage.instance.readToken()).toBe('tok');
    expect(stackScreens()).toEqual([
      'MyHomePage',
      'AccountDeleteLandPage',
      'MultipleVerifyCodePage',
    ]);

    // The same callback works again after a refusal, which is why the page staying open is enough
    // for another try.
    await act(async () => onAllVerified());
    await waitFor(() =>
      expect(stackScreens()).toEqual([
        'MyHomePage',
        'AccountDeleteLandPage',
        'AccountDeleteResultPage',
      ]),
    );
    // By now the sign-out has cleared both the token and the profile, whereas the refused attempt
    // left the token alone.
    expect(IStorage.instance.token).toBeUndefined();
    expect(IUserInfo.instance.email).toBeUndefined();
    expect(paths()).toEqual(['GET /user/deleteVerify', 'POST /user/delete', 'POST /user/delete']);

    // Tab 2 is selected first, so the index 0 at the end proves that the button changed it.
    Registry.find(BottomNavigationController).changeIndex(2);
    await waitFor(() => expect(screen.getByTestId('AccountDeleteResultPage.button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('AccountDeleteResultPage.button'));
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
    expect(Registry.find(BottomNavigationController).index).toBe(0);
  });

  it('without any bound factor OK does nothing', async () => {
    await signedIn({ email: null, phoneNumber: null, isGoogleAuthBound: false });
    server.answer('/user/deleteVerify', okJson('{"allowDelete":true,"balance":0}'));
    renderStack('AccountDeleteLandPage');
    await waitFor(() => expect(screen.getByTestId('AccountDeleteLandPage')).toBeTruthy());
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.abandonAssets'));
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.noRefunds'));
    fireEvent.press(screen.getByTestId('AccountDeleteLandPage.button'));
    // An empty act lets pending work settle; without it the stack could be checked before an
    // unwanted push had shown.
    await act(async () => {});
    expect(stackScreens()).toEqual(['MyHomePage', 'AccountDeleteLandPage']);
  });
});

describe('AccountDisablePage', () => {
  it('confirms with the first factor; a refusal keeps the code page, a success shows the result over it', async () => {
    server.answer('/user/disable', refused('try later'), okJson('true'));
    renderStack('AccountDisablePage');
    await waitFor(() => expect(screen.getByTestId('AccountDisablePage.button')).toBeTruthy());
    expect(screen.getByTestId('ImpactItem.03.')).toHaveTextContent(
      `03.${texts.disableAccountImpact3}`,
    );
    fireEvent.press(screen.getByTestId('AccountDisablePage.button'));
    await waitFor(() =>
      expect(stackScreens()).toEqual(['MyHomePage', 'AccountDisablePage', 'VerifyCodePage']),
    );
    // The callback is taken out so that the remaining arguments can be compared as a whole. The
    // authenticator is asked for although email and phone are bound too, since it comes first
    // among the bound factors.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.google,
      verifyScene: VerifyScene.disableAccount,
      canChangeVerification: true,
    });

    // Unlike onAllVerified, this callback returns the promise of the operation, so act waits for
    // the refusal and the toast can be checked directly.
    await act(async () => onVerified('123456'));
    expect(toasts).toEqual(['error: try later']);
    expect(await IStorage.instance.readToken()).toBe('tok');
    expect(stackScreens()).toEqual(['MyHomePage', 'AccountDisablePage', 'VerifyCodePage']);

    // The code page's callback lasts until the result page has gone.
    let verified = false;
    // The void keeps act from awaiting the callback, which stays pending while the result page is
    // open; awaiting it here would hang the test.
    await act(async () => void Promise.resolve(onVerified('123456')).then(() => (verified = true)));
    await waitFor(() =>
      expect(stackScreens()).toEqual([
        'MyHomePage',
        'AccountDisablePage',
        'VerifyCodePage',
        'AccountDisableResultPage',
      ]),
    );
    expect(toasts).toEqual(['error: try later', `success: ${texts.bindPhoneSuccess}`]);
    // Disabling asks for no overlay, in contrast to the deletion.
    expect(overlay).toEqual([]);
    expect(IStorage.instance.token).toBeUndefined();

    await waitFor(() => expect(screen.getByText(texts.accountDisabled)).toBeTruthy());
    // Still pending with the result page on top, so the code page underneath keeps ignoring
    // Verify.
    expect(verified).toBe(false);
    fireEvent.press(screen.getByTestId('AccountDisableResultPage.button'));
    // Login removes the whole stack, the awaited push ends with it, and only then does the
    // callback complete.
    await waitFor(() => expect(stackScreens()).toEqual(['LoginNewPage']));
    await waitFor(() => expect(verified).toBe(true));
  });

  it('without any bound factor the button does nothing', async () => {
    await signedIn({ email: null, phoneNumber: null, isGoogleAuthBound: false });
    renderStack('AccountDisablePage');
    await waitFor(() => expect(screen.getByTestId('AccountDisablePage.button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('AccountDisablePage.button'));
    await act(async () => {});
    expect(stackScreens()).toEqual(['MyHomePage', 'AccountDisablePage']);
    // The stop comes before the network: neither a code page nor a request results from the press.
    expect(server.requests).toHaveLength(0);
  });
});
