/*
 * Drives the security pages through a test navigator against a scripted HTTP server and checks
 * that repeated presses send no more requests than a single press would. A table row gives the
 * profile, the page to open, the steps to press, the requests expected and the stack left behind.
 * openRow seeds the profile and the answers before it renders, the test walks the steps, and
 * expectEnd compares the outcome once the traffic has settled. Two suites share the table: one
 * delivers presses in a burst, the other repeats them after the answer. The server, the toast list
 * and the done counter are shared state that beforeEach prepares again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { INetwork } from '../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../core/network/NetworkServiceCore';
import { AppPages } from '../../core/routes/AppPages';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page, type Page } from '../../core/routes/Page';
import type { ScreenName } from '../../core/routes/RootStackParamList';
import { isRouteNamed, RouteNames } from '../../core/routes/RoutePredicates';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { registerControllers } from '../../main';
import { ok, secondFactor } from '../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { renderPage, type TestScreens } from '../../testing/renderPage';
import { resetForTests } from '../../testing/resetForTests';
import { recordToasts } from '../../testing/signedOutSuite';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { VerifyScene } from './model/VerifyScene';
import { pressOverTime } from '../../testing/pressPattern';
import { stackScreens } from '../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * Stands in for screens that only have to hold a place in the stack; no step presses anything on
 * them.
 */
const Blank = () => <View />;
/**
 * These screens use the components registered in AppPages, so a press runs the page's own handler.
 * The end stacks in the rows name only screens from this list or the blank ones.
 */
const real: ScreenName[] = [
  'EmailAddBindPage',
  'GABindLandPage',
  'GADownloadPage',
  'GABindPage',
  'VerifyCodePage',
  'MultipleVerifyCodePage',
  'PasswordChangePage',
  'AccountDeleteLandPage',
  'AccountDeleteResultPage',
  'AccountDisablePage',
  'AccountDisableResultPage',
];
const screens: TestScreens = { MyHomePage: Blank, SecurityPage: Blank, LoginNewPage: Blank };
for (const name of real) screens[name] = AppPages.screens[name].component;

/**
 * The paths that recur in the rows. The two checks are different endpoints: binding an e-mail goes
 * through CHECK_MESSAGE, while the other flows that enter a code use CHECK.
 */
const SEND = '/message/sendMessageCode';
const CHECK = '/security/verify';
const CHECK_MESSAGE = '/message/checkMessageCode';
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Used twice: openRow stores it with the row's own fields laid over it, and /user/getInfo answers
 * with it when a page or controller reloads the profile.
 */
const PROFILE = { email: 'me@x.io', phoneNumber: '5550100', areaCode: '+852' };

/** What the recording backend answers when a row scripts nothing else: every step passes. */
const passing: Record<string, unknown> = {
  [SEND]: true,
  [CHECK]: true,
  [CHECK_MESSAGE]: true,
  '/user/bindEmail': {},
  '/security/2fa': { secretKey: SECRET, qrCode: `otpauth://totp/x?secret=${SECRET}` },
  '/security/2fa/bind': { googleAuthBindTime: '2026-05-06 07:08:09' },
  '/security/2fa/unbind': {},
  '/user/checkPassWord': true,
  '/user/changePassWord': true,
  '/user/deleteVerify': { allowDelete: true, balance: 0 },
  '/user/delete': true,
  '/user/disable': true,
  '/user/getInfo': PROFILE,
};

let toasts: string[];
let done: number;

/**
 * Makes the logged URL comparable with the scripted paths: '/wapi/security/2fa?a=1' becomes
 * '/security/2fa'. Split returns at least one element, so the assertion holds.
 */
const pathOf = (url: string) => url.replace('/wapi', '').split('?')[0]!;
// The profile reload after a binding is the controller's, not the pressed action's.
const paths = () =>
  server.requests.map((r) => pathOf(r.url)).filter((path) => path !== '/user/getInfo');
/**
 * Both codes of the password change are entered on pages of the same name, so only the number of
 * such pages tells the second from the first.
 */
const codePages = () => stackScreens().filter((s) => s === 'VerifyCodePage').length;

beforeEach(async () => {
  resetForTests();
  registerControllers();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  toasts = recordToasts();
  done = 0;
  // Every path gets its passing answer first; openRow then scripts the row's own answers for the
  // paths that differ.
  for (const [path, data] of Object.entries(passing)) server.answer(path, ok(data));
  // Rows that end signed out expect the token to be undefined, which would prove nothing without a
  // token at the start.
  await IStorage.instance.saveToken('tok');
});

/**
 * Two pages of the same kind can be mounted at once, so the last match is taken as the one on top.
 * With no match getAllByTestId throws, which makes a surrounding waitFor try again.
 */
const top = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * Returns a function rather than checking at once, so that waitFor can call it until it stops
 * throwing.
 */
const shown = (testID: string) => () => expect(top(testID)).toBeOnTheScreen();

/** One burst: three presses delivered in one task, before anything can redraw. */
function pressThrice(testID: string) {
  // The element is looked up once, and the single act holds back rendering until the third press.
  // A button disabled through state would therefore still take all three, so the action's guard
  // has to work without a redraw.
  const button = top(testID);
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

interface Step {
  /** What must hold before the burst. */
  ready: () => void;
  /** Text typed first, into the top field of each test id. */
  type?: [testID: string, text: string][];
  /** Single taps before the burst (the deletion's two boxes). */
  tap?: string[];
  press: string;
}

interface Row {
  label: string;
  /**
   * Laid over PROFILE, so an explicit undefined removes a default: the e-mail binding row starts
   * without an address that way.
   */
  profile: Record<string, unknown>;
  /**
   * Answers by path, used in order. The second password step gets a second-factor demand first and
   * a success next.
   */
  scripted?: Record<string, ScriptedAnswer[]>;
  open: Page;
  steps: Step[];
  /** Every request the presses sent, in order: one for each burst. */
  sent: string[];
  /**
   * The whole stack from the bottom up, compared exactly.
   */
  end: ScreenName[];
  /** While the last request is at the server. */
  meanwhile?: () => void;
  /** Also pressed again over time once each press's answer has come back. */
  spread?: boolean;
  then?: () => void;
}

/** The binding pages' done action as the security centre gives it: back to the centre. */
function returnToCentre() {
  // Popping to the centre twice leaves the same stack as popping once, so only this counter
  // reveals a done action that ran a second time.
  done += 1;
  NavigatorUtil.popUntil(isRouteNamed(RouteNames.securityPage));
}

/**
 * The step for one code page. A row can spread it and replace ready, as the password change does
 * for its second code.
 */
const enterCode = (code: string): Step => ({
  ready: shown('VerifyCodePage'),
  type: [['VerificationCodeInput.field', code]],
  press: 'VerifyCodePage.verify',
});
/**
 * Shared by both deletion rows. Their expected requests hold no SEND, because the chosen factor is
 * the authenticator: the code is checked without one being sent first.
 */
const deletionSteps: Step[] = [
  {
    ready: shown('AccountDeleteLandPage.noRefunds'),
    tap: ['AccountDeleteLandPage.abandonAssets', 'AccountDeleteLandPage.noRefunds'],
    press: 'AccountDeleteLandPage.button',
  },
  { ready: shown('MultipleVerifyCodePage.google'), press: 'MultipleVerifyCodePage.google' },
  enterCode('111111'),
];

// prettier-ignore
const rows: Row[] = [
  { label: 'authenticator binding: Next of the download page, whose binding page asks for a key',
    profile: { hasEmail: true },
    open: page('GADownloadPage', { onDone: returnToCentre }),
    steps: [{ ready: shown('GADownloadPage.next'), press: 'GADownloadPage.next' }],
    sent: ['/security/2fa'],
    end: ['MyHomePage', 'SecurityPage', 'GADownloadPage', 'GABindPage'] },
  { label: 'authenticator binding: Verify',
    profile: { hasEmail: true },
    open: page('GABindPage', { scene: VerifyScene.bindGa, onDone: returnToCentre }),
    steps: [{
      // The key comes from the server, so waiting for its text makes sure the answer has arrived
      // before the code is typed and sent along with it.
      ready: () => expect(screen.getByTestId('GABindPage.secretKey')).toHaveTextContent(SECRET),
      type: [['GABindPage.code', '123456']],
      press: 'GABindPage.verify',
    }],
    sent: ['/security/2fa', '/security/2fa/bind'],
    end: ['MyHomePage', 'SecurityPage'],
    then: () => expect(done).toBe(1), spread: true },
  { label: 'authenticator removal: Remove, then its Verify',
    profile: { isGoogleAuthBound: true },
    open: page('GABindLandPage', { isBound: true, onDone: returnToCentre }),
    steps: [{ ready: shown('GABindLandPage.remove'), press: 'GABindLandPage.remove' }, enterCode('333333')],
    sent: [CHECK, '/security/2fa/unbind'],
    end: ['MyHomePage', 'SecurityPage'],
    // The row starts with the authenticator bound, so false here shows that the removal reached
    // the profile.
    then: () => expect([done, IUserInfo.instance.isGoogleAuthBound]).toEqual([1, false]), spread: true },
  { label: 'e-mail binding: Next, then the new address’s Verify',
    profile: { hasPhone: true, email: undefined },
    open: page('EmailAddBindPage', { onDone: returnToCentre }),
    steps: [
      { ready: shown('EmailAddBindPage.email'), type: [['EmailAddBindPage.email', 'new@x.io']], press: 'EmailAddBindPage.next' },
      enterCode('222222'),
    ],
    sent: [SEND, CHECK_MESSAGE, '/user/bindEmail'],
    end: ['MyHomePage', 'SecurityPage'],
    then: () => {
      expect(done).toBe(1);
      // The address was typed on the first page and the code on the second; the request has to
      // carry both.
      const bound = server.requests.find((r) => pathOf(r.url) === '/user/bindEmail');
      expect(JSON.parse(bound!.body)).toEqual({ code: '222222', email: 'new@x.io' });
    }, spread: true },
  { label: 'password change, first step: Reset',
    profile: { hasEmail: true },
    open: page('PasswordChangePage', { verifyOld: true, oldPassword: '' }),
    steps: [{ ready: shown('Password.old'), type: [['Password.old', 'Old-pass1']], press: 'PasswordChangePage.reset' }],
    sent: ['/user/checkPassWord'],
    end: ['MyHomePage', 'SecurityPage', 'PasswordChangePage', 'PasswordChangePage'] },
  { label: 'password change, second step: Reset, Verify, a second factor, its Verify',
    profile: { hasEmail: true },
    scripted: { '/user/changePassWord': [secondFactor('RC-1', 'check'), ok(true)] },
    open: page('PasswordChangePage', { verifyOld: false, oldPassword: 'Old-pass1' }),
    steps: [
      { ready: shown('Password.confirm'), type: [['Password.new', 'Abcdef12'], ['Password.confirm', 'Abcdef12']], press: 'PasswordChangePage.reset' },
      enterCode('111111'),
      { ...enterCode('222222'), ready: () => expect(codePages()).toBe(2) },
    ],
    sent: [SEND, CHECK, '/user/changePassWord', SEND, CHECK, '/user/changePassWord'],
    end: ['LoginNewPage'],
    then: () => {
      // The first change is answered with a demand for a second factor, so the road runs twice
      // through SEND, CHECK and the change. Index 1 is the repeated change, which must hand back
      // the RC-1 of that demand.
      const repeat = server.requests.filter((r) => pathOf(r.url) === '/user/changePassWord')[1];
      expect(JSON.parse(repeat!.body)).toMatchObject({ riskConsoleNo: 'RC-1' });
      expect(IStorage.instance.token).toBeUndefined();
    }, spread: true },
  { label: 'deletion: OK, the factor’s row, its Verify',
    profile: { isGoogleAuthBound: true },
    open: page('AccountDeleteLandPage'),
    steps: deletionSteps,
    sent: ['/user/deleteVerify', CHECK, '/user/delete'],
    end: ['MyHomePage', 'SecurityPage', 'AccountDeleteLandPage', 'AccountDeleteResultPage'],
    then: () => expect(IStorage.instance.token).toBeUndefined(), spread: true },
  { label: 'deletion whose pages are gone while it runs: signed out, no result page',
    profile: { isGoogleAuthBound: true },
    open: page('AccountDeleteLandPage'),
    steps: deletionSteps,
    // The predicate never holds, so everything above the root is popped while the deletion is
    // still unanswered.
    meanwhile: () => act(() => NavigatorUtil.popUntil(() => false)),
    sent: ['/user/deleteVerify', CHECK, '/user/delete'],
    end: ['MyHomePage'],
    then: () => {
      expect(IStorage.instance.token).toBeUndefined();
      expect(IUserInfo.instance.email).toBeUndefined();
    } },
  { label: 'disabling: the button, its Verify',
    profile: { hasEmail: true },
    open: page('AccountDisablePage'),
    steps: [{ ready: shown('AccountDisablePage.button'), press: 'AccountDisablePage.button' }, enterCode('111111')],
    sent: [SEND, CHECK, '/user/disable'],
    end: ['MyHomePage', 'SecurityPage', 'AccountDisablePage', 'VerifyCodePage', 'AccountDisableResultPage'],
    then: () => expect(IStorage.instance.token).toBeUndefined(), spread: true },
];

/** Opens the row's page above the security centre, its answers scripted. */
async function openRow(row: Row) {
  // Stored before rendering, so the pages find the row's factors on their first draw.
  await IUserInfo.instance.fromMap({ ...PROFILE, ...row.profile });
  for (const [path, answers] of Object.entries(row.scripted ?? {})) {
    server.answer(path, ...answers);
  }
  const last = row.sent.at(-1)!;
  // A local constant keeps its narrowed type inside the callback below; the optional property of
  // row would not.
  const meanwhile = row.meanwhile;
  // Runs once the last request has reached the server, before it is answered.
  if (meanwhile) {
    server.answer(last, () => {
      meanwhile();
      return ok(passing[last]);
    });
  }
  renderPage({ screens });
  await act(async () => {
    // The centre needs its route name, because returnToCentre pops until it meets a route so
    // named.
    void NavigatorUtil.push(page('SecurityPage'), {
      settings: { name: RouteNames.securityPage },
    });
    void NavigatorUtil.push(row.open);
  });
}

/** Every request sent, the pages left and the row's own checks, once all has ended. */
async function expectEnd(row: Row) {
  await waitFor(() => expect(stackScreens()).toEqual(row.end));
  // The stack can be right before the last request has left: GABindPage is already open when it
  // asks for its key.
  await waitFor(() => expect(paths()).toContain(row.sent.at(-1)));
  // Its overlay goes once the request and what the controller does with it have ended.
  await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
  // A second or third press's request would have left with the first one's.
  await act(() => NetworkTestSetup.settled());
  // The exact comparison catches extra requests and a wrong order, which toContain above cannot.
  expect(paths()).toEqual(row.sent);
  row.then?.();
}

describe('security actions pressed three times in one task', () => {
  it.each(rows)('$label: one request per burst', async (row) => {
    await openRow(row);
    for (const step of row.steps) {
      await waitFor(step.ready);
      for (const [testID, text] of step.type ?? []) fireEvent.changeText(top(testID), text);
      for (const testID of step.tap ?? []) fireEvent.press(top(testID));
      pressThrice(step.press);
    }

    await expectEnd(row);
    // Once the pages are gone, the running deletion must not raise a toast either.
    if (row.meanwhile) expect(toasts).toEqual([]);
  });
});

// Each press repeated 30, 150 and 600 ms after its answer has come back (the next page shown, or
// the road's end), also on a button a page above now covers, as a click delivered to it: the
// action lasts until its road has ended, so nothing more is sent or opened.
describe('security actions pressed again after each answer', () => {
  // Unlike top, this also finds buttons on covered pages, and it gives undefined instead of
  // throwing when the page has left the stack.
  const lastOf = (testID: string) =>
    screen.queryAllByTestId(testID, { includeHiddenElements: true }).at(-1);

  it.each(rows.filter((r) => r.spread))('$label: the same requests', async (row) => {
    await openRow(row);
    for (const [i, step] of row.steps.entries()) {
      await waitFor(step.ready);
      for (const [testID, text] of step.type ?? []) fireEvent.changeText(top(testID), text);
      for (const testID of step.tap ?? []) fireEvent.press(top(testID));
      act(() => fireEvent.press(top(step.press)));
      // The next step's ready check, or the final stack after the last step, is the sign that the
      // press has been answered.
      const next = row.steps[i + 1];
      await waitFor(next ? next.ready : () => expect(stackScreens()).toEqual(row.end));
      await pressOverTime(() => {
        // Looked up again for each press, since the page may have gone in between.
        const button = lastOf(step.press);
        if (button) fireEvent.press(button);
      }, [30, 150, 600]);
    }
    await expectEnd(row);
    // expectEnd compares the stack first and then lets the traffic settle; the second look catches
    // a page opened late.
    expect(stackScreens()).toEqual(row.end);
  });
});
