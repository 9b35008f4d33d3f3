/*
 * Puts each flow of a table through two runs, one that disposes the page's state while the answer
 * is being produced and one that leaves it alive. A row's open function prepares the navigation
 * stack, builds the state by hand and returns it with the function that sends the request. The
 * runner at the end scripts the server, or a network call that throws, starts the flow, waits for
 * the network to settle and compares the recorded messages. A row then adds checks for both runs,
 * for the closed page or for the page that stays. The messages, the done counter and the send
 * state are shared module variables, so the hooks and open functions must set them before a row's
 * checks read them.
 */
import { act } from '@testing-library/react-native';

import { Registry } from '../core/controllers/Registry';
import { AppInfoManager } from '../core/manager/AppInfoManager';
import { INetwork } from '../core/network/INetwork';
import { NetworkService } from '../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../core/network/NetworkServiceCore';
import type { PageState } from '../core/page/PageState';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import { page } from '../core/routes/Page';
import type { ScreenName } from '../core/routes/RootStackParamList';
import { PrefsKeys, PrefsUtil } from '../core/utils/PrefsUtil';
import { SecureKeys } from '../core/utils/SecureStorageUtil';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { Toast } from '../core/widgets/Toast';
import { AppLocale } from '../i18n/AppLocale';
import { en } from '../i18n/en';
import { LocaleSettings } from '../i18n/LocaleSettings';
import { zhCn } from '../i18n/zhCn';
import { registerControllers } from '../main';
import { ok, refused } from '../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../testing/HttpTestServer';
import { NetworkTestSetup } from '../testing/NetworkTestSetup';
import { resetForTests } from '../testing/resetForTests';
import { secureStore } from '../testing/signedOutSuite';
import { pushPage, renderTestStack, stackScreens, topArgs } from '../testing/TestStack';
import { HistoryDetailPageState } from './home/page/HistoryDetailPageState';
import { KycController } from './kyc/KycController';
import { KycLevel } from './kyc/model/KycLevel';
import { KycStatus } from './kyc/model/KycStatus';
import { KycStatusModel } from './kyc/model/KycStatusModel';
import { KycLandPageState } from './kyc/page/KycLandPageState';
import { KycStatusPageState } from './kyc/page/KycStatusPageState';
import { CoinInfo } from './on_chain/model/CoinInfo';
import { TokenInfo } from './on_chain/model/TokenInfo';
import { WithdrawDetailPageState, WithdrawTexts } from './on_chain/page/WithdrawDetailPageState';
import { EmailBindPageState } from './security/binding/EmailBindPageState';
import { GABindLandPageState } from './security/binding/GABindLandPageState';
import { GABindPageState } from './security/binding/GABindPageState';
import { VerifyScene } from './security/model/VerifyScene';
import { TransferAmountPageState } from './transfer/page/TransferAmountPageState';
import { AboutUsPageState } from './user/page/AboutUsPageState';
import { LoginNewPageState } from './user/page/LoginNewPageState';
import { SetPasswordPageState } from './user/page/SetPasswordPageState';
import { LANGUAGE_ROWS, SettingLanguagePageState } from './user/page/SettingLanguagePageState';
import { IStorage } from './user/rx/IStorage';
import { IUserInfo } from './user/rx/IUserInfo';

// What an answer does to the app, not to its page, happens also when the page has gone before
// the answer came: each row closes its page while its request is at the server, and a control
// keeps the page. Only the page's own updates (its pops, its fields, a code page it opens) are
// dropped with it.

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The routes the test stack can show: those the rows push and those the flows open by themselves,
 * such as the code page or the login page after a registration.
 */
const SCREENS: ScreenName[] = [
  'MyHomePage',
  'OnboardingPage',
  'LoginNewPage',
  'RegisterNewPage',
  'SetPasswordPage',
  'VerifyCodePage',
  'KycLandPage',
  'KycStatusPage',
  'HistoryDetailPage',
  'WithdrawDetailPage',
  'TransferPage',
  'TransferAmountPage',
  'SelectCoinPage',
  'SettingPage',
  'SettingLanguagePage',
  'AboutUsPage',
  'SecurityPage',
  'GABindLandPage',
  'GABindPage',
  'EmailAddBindPage',
];
/**
 * Serves both as the stored profile and as the server's answer for the user's details, so a flow
 * that reloads the profile ends up with the same data.
 */
const PROFILE = { email: 'me@x.io', phoneNumber: '5550100', areaCode: '+852' };
const strong = 'Abcdefg1';
/**
 * The coin the send flow receives as its selection. The currency type is assigned afterwards
 * because the constructor takes only the token.
 */
const usdt = Object.assign(
  new CoinInfo(TokenInfo.fromJson({ currencyCode: 'USDT', currencyName: 'Tether' })),
  { currencyType: 1 },
);

/** Toasts and the overlay's notices, in order. */
let told: string[];
/** The binding flows' done action. */
let done: number;
/**
 * Counts instead of setting a flag, so a done action that ran twice would fail the expectation of
 * 1.
 */
const onDone = () => void (done += 1);

beforeEach(async () => {
  resetForTests();
  secureStore.clear();
  // The KYC rows look their controller up in the registry, so it has to be filled again after the
  // reset.
  registerControllers();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await PrefsUtil.instance.init();
  // A token that differs from the T-1 of the login row, so that row proves the stored token was
  // replaced.
  await IStorage.instance.saveToken('tok');
  await IUserInfo.instance.fromMap({ ...PROFILE, hasEmail: true, hasPhone: true });
  server.answer('/user/getInfo', ok(PROFILE));
  told = [];
  done = 0;
  // Prefixes the text with its channel, so a toast and an overlay notice with the same wording
  // stay distinguishable in the one ordered list.
  const record = (kind: string) => (text: string) => void told.push(`${kind}: ${text}`);
  jest.spyOn(Toast, 'showError').mockImplementation(record('error'));
  jest.spyOn(Toast, 'showSuccess').mockImplementation(record('success'));
  jest.spyOn(Toast, 'showInfo').mockImplementation(record('info'));
  // The overlay's notices are mocked as async functions, unlike the toasts, so code that awaits a
  // notice goes on without waiting for it to fade.
  jest.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(async (m) => record('notice')(m));
  jest
    .spyOn(LoadingOverlay, 'showError')
    .mockImplementation(async (m) => record('notice error')(m));
});
// The language row switches the locale of the whole app, while the other rows compare with the
// English texts.
afterEach(async () => {
  await LocaleSettings.instance.setLocale(AppLocale.en);
});

interface Opened {
  readonly state: PageState;
  /** The action or load whose answer comes after the close. */
  run(): Promise<unknown>;
}

/**
 * A row gives either a path with its answer or a throws entry; the runner relies on the first two
 * being set whenever throws is absent. The told list is exact, so an empty one asserts silence.
 */
interface Row {
  label: string;
  /** The stack's first route; the row's page is pushed above it. */
  first?: ScreenName;
  /**
   * Everything up to the request under test belongs in here, because the page is closed only when
   * that request is made.
   */
  open(): Promise<Opened>;
  /** The request answered once the page has gone, and its answer. */
  path?: string;
  answer?: ScriptedAnswer;
  /** Or the operation that throws instead. */
  throws?: 'withdraw' | 'login' | 'setPassword';
  /** The stack is reset to its first route under the page (as a sign-out does). */
  reset?: boolean;
  /** What the user is told, whether the page has gone or stays. */
  told: string[];
  /** What a page that stays tells instead, where its toasts are its own. */
  toldShown?: string[];
  /** The app's step besides, in both cases. */
  app?(): void;
  /** What the page would have done and, closed, did not. */
  closed?(): void;
  /** The control: what the page that stays does besides. */
  shown?(): void;
}

/**
 * Pushed and passed to the state from one object, so the route and the state built by hand agree
 * on their arguments.
 */
const withdrawPage = page('WithdrawDetailPage', { currencyCode: 'USDT', chainType: 'TRC20' });
async function openWithdrawal(): Promise<Opened> {
  await pushPage(withdrawPage);
  const state = new WithdrawDetailPageState(withdrawPage.args);
  state._addressController.text = 'TQaddr';
  state._amountController.text = '25';
  return { state, run: () => state._withdraw() };
}

const payee = { payeeInfo: 'bob@x.io', payeeType: 'EMAIL' } as const;
/**
 * Kept outside the function because the row's sheet checks need the concrete state, while an
 * opened row exposes it only as a PageState.
 */
let sending: TransferAmountPageState;
/**
 * Pushes two pages above the home route, so that the return to the first route after a send is
 * visible as a change of the stack.
 */
async function openSend(): Promise<Opened> {
  await pushPage(page('TransferPage'));
  await pushPage(page('TransferAmountPage', payee));
  const state = (sending = new TransferAmountPageState(payee));
  act(() => state.onFirstFrame());
  // The first frame has opened the coin choice on top; popping it with a coin plays the user's
  // selection and leaves the amount page on top again.
  await act(async () => NavigatorUtil.pop(usdt));
  state.amountController.text = '12';
  // Opens the confirmation sheet the send is made from. A closed page must leave it marked open, a
  // page that stays must close it.
  state.openConfirmation();
  return { state, run: () => state._sendReceive() };
}

async function openLanguage(): Promise<Opened> {
  await pushPage(page('SettingPage'));
  // The settings page lies underneath, so the control run can tell a single pop of the language
  // page from a return to the first route.
  await pushPage(page('SettingLanguagePage'));
  const state = new SettingLanguagePageState();
  const chinese = LANGUAGE_ROWS.find((r) => r.locale === AppLocale.zhCn)!;
  return { state, run: () => state._setLanguage(chinese) };
}

/**
 * Pushes nothing, because the login page is itself the first route of its rows; the resolved
 * promise only satisfies the common signature.
 */
function openLogin(): Promise<Opened> {
  const state = new LoginNewPageState();
  state.form.emailController.text = 'a@b.co';
  state._passwordController.text = strong;
  return Promise.resolve({ state, run: () => state._onTapLogin() });
}

/**
 * Used for the route arguments and for the state alike. Its code stands for one that was accepted
 * in an earlier step, so these rows never open the code page.
 */
const registration = { email: 'new@x.io', phone: '', areaCode: '', code: '123456' };
async function openRegistration(): Promise<Opened> {
  await pushPage(page('RegisterNewPage'));
  await pushPage(page('SetPasswordPage', registration));
  const state = new SetPasswordPageState(registration);
  state.inputs.passwordController.text = strong;
  state.inputs.confirmPasswordController.text = strong;
  return { state, run: () => state._login() };
}

const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Loads the secret while the page is still open, so the request during which the page closes is
 * the binding itself and not this preparation.
 */
async function openAuthenticatorBinding(): Promise<Opened> {
  server.answer('/security/2fa', ok({ secretKey: SECRET, qrCode: 'otpauth://x' }));
  await pushPage(page('GABindPage', { scene: VerifyScene.bindGa, onDone }));
  const state = new GABindPageState(VerifyScene.bindGa, onDone);
  await state._getGAInfo();
  state._codeController.text = '123456';
  return { state, run: () => state._onButtonAction() };
}

/**
 * A rejection that may be retried, the status from which the retry row starts its report.
 */
const retryable = new KycStatusModel({
  kycLevel: KycLevel.standard,
  status: KycStatus.rejectedRetry,
});
/**
 * With a status it opens the status page and its retry, without one the landing page and its
 * button; both end in the same report to the server.
 */
async function openKyc(status?: KycStatusModel): Promise<Opened> {
  // Lets the verification step succeed at once, so that the flow goes straight on to the report
  // these rows are about.
  jest.spyOn(Registry.find(KycController), 'startKycVerify').mockResolvedValue(true);
  if (!status) {
    await pushPage(page('KycLandPage'));
    const state = new KycLandPageState();
    return { state, run: () => state._onButtonAction() };
  }
  await pushPage(page('KycStatusPage', { kycStatus: status }));
  const state = new KycStatusPageState(status);
  return { state, run: () => state._onRetry() };
}

/**
 * Returns a function because the rows are built while the module loads, before there is a stack;
 * the stack is read only when the check runs.
 */
const onTop = (screen: ScreenName) => () => expect(stackScreens().at(-1)).toBe(screen);
const signedInAs = (token: string | undefined) => () => expect(IStorage.instance.token).toBe(token);
const KYC_REPORT = '/user/kyc/v1/updateKycStatusToPending';
const LANGUAGE = '/api/user/setting/language';

// prettier-ignore
const rows: Row[] = [
  { label: 'the KYC landing page: a refused report',
    open: () => openKyc(), path: KYC_REPORT, answer: refused('Report refused'),
    told: ['error: Report refused'], shown: onTop('KycLandPage') },
  { label: 'the KYC status page: a refused report of the retry',
    open: () => openKyc(retryable), path: KYC_REPORT, answer: refused('Report refused'),
    told: ['error: Report refused'], shown: onTop('KycStatusPage') },
  { label: 'the transaction detail: a refused detail',
    async open() {
      const args = { orderNo: 'O1', isIncome: true, businessType: 'SEND', currencyIcon: '', transaction: {} };
      await pushPage(page('HistoryDetailPage', args));
      const state = new HistoryDetailPageState(args);
      return { state, run: () => state._getOrderDetail() };
    },
    path: '/api/sendreceive/orders/detail', answer: refused('No such order'),
    told: ['error: No such order'] },
  { label: 'the withdrawal: its success is told; the pops are the page’s',
    open: openWithdrawal, path: '/api/onchain/withdraw', answer: ok({}),
    told: [`success: ${WithdrawTexts.successful}`],
    closed: onTop('WithdrawDetailPage'), shown: onTop('MyHomePage') },
  { label: 'the withdrawal: a refusal',
    open: openWithdrawal, path: '/api/onchain/withdraw', answer: refused('Address blocked'),
    told: ['error: Address blocked'], shown: onTop('WithdrawDetailPage') },
  { label: 'the withdrawal: a request that throws',
    open: openWithdrawal, throws: 'withdraw',
    told: [`error: ${WithdrawTexts.failed}Error: boom`] },
  { label: 'the send: its notice and the return to the first route; the sheet is the page’s',
    open: openSend, path: '/api/sendreceive/send', answer: ok({}),
    told: [`notice: ${en.transfer.sendReceiveSuccess}`],
    // Holds in the closed run too: disposing the state takes no route off the stack, so going from
    // three routes to one is the work of the send's own success step.
    app: () => expect(stackScreens()).toEqual(['MyHomePage']),
    closed: () => expect(sending.sheetOpen).toBe(true),
    shown: () => expect(sending.sheetOpen).toBe(false) },
  { label: 'the send: a refusal',
    open: openSend, path: '/api/sendreceive/send', answer: refused('Limit reached'),
    told: [`notice error: ${en.transfer.failedToSendReceive}Limit reached`],
    app: onTop('TransferAmountPage') },
  { label: 'a language accepted after its page was reset away: the app switches',
    open: openLanguage, path: LANGUAGE, answer: ok(true), reset: true,
    told: [`success: ${zhCn.common.success}`],
    // Covers the places the choice has to reach: the running locale, the saved preference and the
    // language in the app info. The toast is expected in Chinese, so the switch must come before
    // the message is told.
    app: () => {
      expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.zhCn);
      expect(PrefsUtil.instance.getString(PrefsKeys.savedLocale)).toBe(AppLocale.zhCn.name);
      expect(AppInfoManager.instance.appInfo.language).toBe('zh_CN');
    },
    // The reset had already removed both settings routes, and a late pop must not touch the route
    // that remains.
    closed: () => expect(stackScreens()).toEqual(['MyHomePage']),
    // Without the reset the language page pops itself once and stops at the settings page.
    shown: () => expect(stackScreens()).toEqual(['MyHomePage', 'SettingPage']) },
  { label: 'a language refused after its page was reset away: nothing switches',
    open: openLanguage, path: LANGUAGE, answer: ok(false, 'Not now'), reset: true,
    told: ['error: Not now'],
    // The answer is a refusal because its data is false, even though it carries a message.
    app: () => expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en) },
  { label: 'the about page: a refused version check',
    async open() {
      await pushPage(page('AboutUsPage'));
      const state = new AboutUsPageState();
      return { state, run: () => state._checkAPPVersionUpgrade() };
    },
    path: '/api/version/check', answer: refused('Version check down'),
    told: ['error: Version check down'] },
  { label: 'the login: an accepted one signs in',
    first: 'LoginNewPage', open: openLogin, path: '/user/login/doLogin', answer: ok({ tokenValue: 'T-1' }),
    told: [`success: ${en.login.loginSuccess}`],
    // The inner helper returns a check, hence the second pair of parentheses. The home route has
    // replaced the login route instead of being pushed above it.
    app: () => {
      signedInAs('T-1')();
      expect(stackScreens()).toEqual(['MyHomePage']);
    } },
  { label: 'the login: a refusal',
    first: 'LoginNewPage', open: openLogin, path: '/user/login/doLogin', answer: refused('Wrong password'),
    told: ['error: Wrong password'], app: onTop('LoginNewPage') },
  { label: 'the login: a request that throws',
    first: 'LoginNewPage', open: openLogin, throws: 'login',
    told: [`error: ${en.login.loginError}boom`] },
  { label: 'the password step: an account made opens the login page',
    first: 'OnboardingPage', open: openRegistration, path: '/user/register', answer: ok({}),
    told: [`success: ${en.setPassword.registerSuccess}`],
    // Onboarding, registration and the password page are all gone from the stack, and the login
    // details are in secure storage by then.
    app: () => {
      expect(stackScreens()).toEqual(['LoginNewPage']);
      expect(secureStore.has(SecureKeys.userLoginInfo)).toBe(true);
    } },
  { label: 'the password step: a refusal',
    first: 'OnboardingPage', open: openRegistration, path: '/user/register', answer: refused('Name taken'),
    told: ['error: Name taken'], app: onTop('SetPasswordPage') },
  { label: 'the password step: a request that throws',
    first: 'OnboardingPage', open: openRegistration, throws: 'setPassword',
    told: [`error: ${en.setPassword.registerFailed}`] },
  { label: 'the authenticator binding: its success toast and its done action',
    first: 'SecurityPage', open: openAuthenticatorBinding,
    path: '/security/2fa/bind', answer: ok({ googleAuthBindTime: '2026-05-06 07:08:09' }),
    told: [`success: ${en.securityPage.bindPhoneSuccess}`], app: () => expect(done).toBe(1) },
  { label: 'the authenticator binding: a refusal',
    first: 'SecurityPage', open: openAuthenticatorBinding,
    path: '/security/2fa/bind', answer: refused('The code is invalid.'),
    told: ['error: The code is invalid.'], app: () => expect(done).toBe(0) },
  { label: 'the authenticator’s removal: its success toast and its done action',
    first: 'SecurityPage',
    // Built with the bound flag set, which is the landing page's variant that offers the removal.
    async open() {
      await pushPage(page('GABindLandPage', { isBound: true, onDone }));
      const state = new GABindLandPageState(true, onDone);
      return { state, run: () => state._removeGA() };
    },
    path: '/security/2fa/unbind', answer: ok({}),
    told: [`success: ${en.securityPage.bindPhoneSuccess}`], app: () => expect(done).toBe(1) },
  { label: 'the e-mail binding, whose toast is its page’s: only the done action',
    first: 'SecurityPage',
    // The binding request comes from the callback of the code page, so the page's own step has to
    // open that page first.
    async open() {
      await pushPage(page('EmailAddBindPage', { onDone }));
      const state = new EmailBindPageState('add', onDone);
      state._emailController.text = 'new@x.io';
      act(() => state._pushToVerifyCodePage());
      // Takes the callback from the arguments of the code page on top and calls it as an accepted
      // code would, without sending or checking one.
      return { state, run: () => topArgs('VerifyCodePage').onVerified('222222') as Promise<void> };
    },
    path: '/user/bindEmail', answer: ok({}),
    told: [], toldShown: [`success: ${en.securityPage.bindPhoneSuccess}`],
    // Expected in both runs, whereas the success toast appears only in toldShown: the opener has
    // to learn of the binding even if the page is no longer there to announce it.
    app: () => expect(done).toBe(1) },
];

describe.each(rows)('$label', (row) => {
  // The closing flag is the sole difference between the two runs, so a differing outcome can be
  // put down to the disposal.
  async function run(closing: boolean): Promise<void> {
    renderTestStack(row.first ?? 'MyHomePage', SCREENS);
    const { state, run: start } = await row.open();
    // Does nothing in the control run. Otherwise it disposes the state but leaves the route in
    // place, which is how a closed check that finds the withdrawal page still on top proves that
    // no late pop happened.
    const close = () => {
      if (!closing) return;
      act(() => {
        // No route meets the predicate, so the popping goes on down to the first route, which
        // stays.
        if (row.reset) NavigatorUtil.popUntil(() => false);
        state.dispose();
      });
    };
    if (row.throws) {
      // Closes at the same point as the server branch: the flow has made its call but has no
      // result yet. The error text is what the rows with a failure message expect to find at its
      // end.
      jest.spyOn(NetworkService, row.throws).mockImplementation(async () => {
        close();
        throw new Error('boom');
      });
    } else {
      // The answer is a function, so the close runs when the request arrives and before the
      // response is returned; closing any earlier could keep the request from being sent.
      server.answer(row.path!, () => {
        close();
        return row.answer!;
      });
    }
    await act(() => start());
    // Waits for requests that the flow's ending may have set off, so that none of them runs on
    // into the checks or the next test.
    await act(() => NetworkTestSetup.settled());
    // Guards the test itself: if the scripted request was never made, the close never ran, and the
    // closed run would pass or fail for the wrong reason.
    expect(state.disposed).toBe(closing);
    // The loading overlay belongs to the app and not to the page, so it has to come down even when
    // the page that raised it is gone.
    expect(LoadingOverlay.visible).toBe(false);
  }

  it('runs once the page has gone', async () => {
    await run(true);
    // Compares the whole list, so a message told twice fails just as a missing one does.
    expect(told).toEqual(row.told);
    row.app?.();
    row.closed?.();
  });

  it('and while it stays', async () => {
    await run(false);
    // Falls back to the common list unless the row names its own for a page that stays, as the
    // e-mail binding does.
    expect(told).toEqual(row.toldShown ?? row.told);
    row.app?.();
    row.shown?.();
  });
});
