/*
 * Runs the real password change page against a local HTTP server, with blank pages around it on
 * the navigation stack. Step 1 posts the current password and, once it is accepted, pushes the
 * same page again with `verifyOld` false. Step 2 takes the new password and opens the code page,
 * whose `onVerified` argument the tests call by hand instead of typing a code. Results are read
 * from the recorded requests, the route stack with its arguments, and the toasts. The step 2 tests
 * go through `passStepOne` first, so their first recorded request is the password check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { StompService } from '../../../core/network/StompService';
import { AppPages } from '../../../core/routes/AppPages';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { en } from '../../../i18n/en';
import { registerControllers } from '../../../main';
import { okJson, refused, secondFactor } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { recordToasts } from '../../../testing/signedOutSuite';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { stackScreens, topArgs } from '../../../testing/TestStack';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
const texts = en.securityPage;
const Blank = () => <View />;

let toasts: string[];

beforeEach(async () => {
  resetForTests();
  registerControllers();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  toasts = recordToasts();
  // Both overlay calls resolve at once, so actions run with `overlay: true` go straight on to
  // their request and to what follows it.
  jest.spyOn(LoadingOverlay, 'show').mockResolvedValue();
  jest.spyOn(LoadingOverlay, 'dismiss').mockResolvedValue();
  // A stored token lets the tests tell a sign-out, after which it is undefined, from a failed
  // change, which leaves it at 'tok'.
  await IStorage.instance.saveToken('tok');
  // Both factors are bound, so the tests can see which one is taken first: the code page is
  // expected to open for the e-mail.
  await IUserInfo.instance.fromMap({
    email: 'me@x.io',
    hasEmail: true,
    phoneNumber: '5550100',
    hasPhone: true,
    areaCode: '+852',
  });
});

function renderFirstStep() {
  renderPage({
    screens: {
      SecurityPage: Blank,
      PasswordChangePage: AppPages.screens.PasswordChangePage.component,
      VerifyCodePage: Blank,
      LoginNewPage: Blank,
    },
  });
  act(
    () => void NavigatorUtil.push(page('PasswordChangePage', { verifyOld: true, oldPassword: '' })),
  );
}

/**
 * Each request becomes one string of path and raw body, so a comparison covers the order of the
 * calls, their exact JSON and the absence of further ones.
 */
const bodies = () => server.requests.map((r) => `${r.url.replace('/wapi', '')} ${r.body}`);

/**
 * Step 1 stays mounted beneath step 2 and its button has the same test ID, so the last match is
 * the button of the step on top.
 */
const reset = () => screen.getAllByTestId('PasswordChangePage.reset').at(-1)!;

/**
 * Leaves step 2 on top with its inputs empty. The answer must be queued before the press, and the
 * final wait is needed because the push happens only after the response.
 */
async function passStepOne(oldPassword = 'Old-pass1') {
  server.answer('/user/checkPassWord', okJson('true'));
  renderFirstStep();
  await waitFor(() => expect(screen.getByTestId('Password.old')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('Password.old'), oldPassword);
  fireEvent.press(reset());
  await waitFor(() => expect(screen.getByTestId('PasswordChangePage.new')).toBeTruthy());
}

/**
 * Without `confirm` both inputs get the same text, which is the matching case.
 */
function typeNew(password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('Password.new'), password);
  fireEvent.changeText(screen.getByTestId('Password.confirm'), confirm);
}

describe('PasswordChangePage, step 1', () => {
  it('a non-empty password enables Reset; the checked password goes to step 2 in its arguments', async () => {
    // The spaces are part of the password: '  Old pass ' has to reach both the request and step 2
    // untrimmed, or the later change would send something other than what was checked.
    await passStepOne('  Old pass ');
    expect(bodies()).toEqual(['/user/checkPassWord {"oldPassword":"  Old pass "}']);
    expect(stackScreens()).toEqual(['SecurityPage', 'PasswordChangePage', 'PasswordChangePage']);
    expect(topArgs('PasswordChangePage')).toEqual({ verifyOld: false, oldPassword: '  Old pass ' });
    // Fresh inputs: nothing typed in step 1 shows again.
    expect(screen.getByTestId('Password.new').props.value).toBe('');
    // The route's params carry the key only, never the password.
    const params = GlobalContext.instance.navigatorKey.getCurrentRoute()?.params;
    expect(JSON.stringify(params)).not.toContain('Old pass');
    expect(logs.lines.join('\n')).not.toContain('Old pass');
  });

  it.each([
    [
      'a refusal',
      refused('The password is incorrect', 'PASSWORD_ERROR'),
      'error: The password is incorrect',
    ],
    ['a "200" answering false', okJson('false', 'success'), `error: ${texts.changePasswordFailed}`],
  ])('%s keeps step 1 with its input', async (_label, answer, toast) => {
    server.answer('/user/checkPassWord', answer);
    renderFirstStep();
    await waitFor(() => expect(screen.getByTestId('Password.old')).toBeTruthy());
    // Nothing is typed yet, and an empty current password leaves the button without a handler.
    expect(reset()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('Password.old'), 'wrong');
    fireEvent.press(reset());
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(stackScreens()).toEqual(['SecurityPage', 'PasswordChangePage']);
    expect(screen.getByTestId('Password.old').props.value).toBe('wrong');
  });

  it('a "200" without data goes on', async () => {
    server.answer('/user/checkPassWord', okJson('null'));
    renderFirstStep();
    await waitFor(() => expect(screen.getByTestId('Password.old')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('Password.old'), 'x');
    fireEvent.press(reset());
    await waitFor(() => expect(screen.getByTestId('PasswordChangePage.new')).toBeTruthy());
  });
});

describe('PasswordChangePage, step 2', () => {
  // Each disabled row breaks a single condition of the enabled one: 'Abcde12' is one character
  // short of eight, 'Abcdefgh' has no digit, and 'Abcdef13' differs from 'Abcdef12' in its last
  // character.
  it.each([
    { label: '8 with every class', password: 'Abcdef12', enabled: true },
    { label: '7 with every class', password: 'Abcde12', enabled: false },
    { label: '8 without a digit', password: 'Abcdefgh', enabled: false },
    {
      label: 'a different confirmation',
      password: 'Abcdef12',
      confirm: 'Abcdef13',
      enabled: false,
    },
  ])('$label: Reset enabled $enabled', async ({ password, confirm, enabled }) => {
    await passStepOne();
    typeNew(password, confirm);
    if (enabled) expect(reset()).toBeEnabled();
    else expect(reset()).toBeDisabled();
    if (password === 'Abcdefgh') {
      expect(screen.getByTestId('Password.rule3').props.accessibilityState).toEqual({
        checked: false,
      });
    }
    // Only the row that passes its own `confirm` has differing inputs, so the mismatch line must
    // show there and be absent in the others.
    expect(screen.queryByTestId('Password.mismatch') !== null).toBe(confirm !== undefined);
  });

  it('the mismatch line goes when either input is emptied', async () => {
    await passStepOne();
    typeNew('Abcdef12', 'Abc');
    expect(screen.getByTestId('Password.mismatch')).toBeTruthy();
    // An empty side counts as not yet typed: '' against 'Abc' differs, but `_isShowMismatch` wants
    // both inputs filled.
    fireEvent.changeText(screen.getByTestId('Password.new'), '');
    expect(screen.queryByTestId('Password.mismatch')).toBeNull();
  });

  it('confirms with the first factor, repeats once after "RISK_NEED_TWO_FA", and a second one ends in the toast', async () => {
    await passStepOne();
    typeNew('Abcdef12');
    // The two answers are used in turn: the first change gets 'RC-1', its repeat gets 'RC-2' with
    // the message 'again'.
    server.answer(
      '/user/changePassWord',
      secondFactor('RC-1', 'check'),
      secondFactor('RC-2', 'again'),
    );
    fireEvent.press(reset());
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    const first = topArgs('VerifyCodePage');
    // The callback is a fresh closure that no literal could equal, so it is blanked on both sides
    // and the remaining arguments are compared exactly.
    expect({ ...first, onVerified: undefined }).toEqual({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.changePassword,
      canChangeVerification: true,
      onVerified: undefined,
    });

    // Its promise lasts as long as the second code page: the first one's Verify waits meanwhile.
    act(() => void first.onVerified('123456'));
    await waitFor(() =>
      expect(stackScreens().filter((s) => s === 'VerifyCodePage')).toHaveLength(2),
    );
    const retry = topArgs('VerifyCodePage');
    expect(retry.riskConsoleNo).toBe('RC-1');
    expect(retry.canChangeVerification).toBe(true);

    await act(async () => retry.onVerified('654321'));
    await waitFor(() => expect(toasts).toEqual(['error: again']));
    // `slice(1)` drops the password check of step 1. The first change carries a null console
    // number, the repeat carries 'RC-1' from the answer before it, and no third change follows
    // 'RC-2'.
    expect(bodies().slice(1)).toEqual([
      '/user/changePassWord {"oldPassword":"Old-pass1","password":"Abcdef12","riskConsoleNo":null}',
      '/user/changePassWord {"oldPassword":"Old-pass1","password":"Abcdef12","riskConsoleNo":"RC-1"}',
    ]);
    expect(IStorage.instance.token).toBe('tok');
  });

  it('a success signs out, closes the live connection and leaves the login page alone', async () => {
    const disconnect = jest.spyOn(StompService.instance, 'disconnect');
    await passStepOne();
    typeNew('Abcdef12');
    server.answer('/user/changePassWord', okJson('true'));
    fireEvent.press(reset());
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    // Awaiting the callback works here because a success opens no further code page that would
    // hold its promise open.
    await act(async () => topArgs('VerifyCodePage').onVerified('123456'));
    // The login page is pushed with a predicate that is false for every route, so nothing remains
    // beneath it to go back to.
    await waitFor(() => expect(stackScreens()).toEqual(['LoginNewPage']));
    expect(toasts).toEqual([`success: ${texts.changePasswordSuccess}`]);
    expect(IStorage.instance.token).toBeUndefined();
    expect(IUserInfo.instance.email).toBeUndefined();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('without any bound factor Reset does nothing', async () => {
    await passStepOne();
    // The factors are removed only now, after step 1, so that the press on Reset finds a valid
    // form but no factor to send a code to.
    await act(async () => {
      await IUserInfo.instance.fromMap({});
    });
    typeNew('Abcdef12');
    fireEvent.press(reset());
    // Lets pending promises run, so a page or request started by the press would show up in the
    // checks below.
    await act(async () => {});
    expect(stackScreens()).toEqual(['SecurityPage', 'PasswordChangePage', 'PasswordChangePage']);
    // The one request is the password check from `passStepOne`.
    expect(server.requests).toHaveLength(1);
  });
});
