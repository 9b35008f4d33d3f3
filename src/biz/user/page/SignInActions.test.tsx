/*
 * Checks that the actions which end a sign-in flow, and the sign-out, run once however often they
 * are pressed. A table describes three sign-in actions, and the same cases run over its rows: a
 * burst of presses, a second factor in between, and a page closed while its request runs. For
 * these the page state is made and pressed directly while a test stack records the navigation. The
 * later groups spread the presses over time, and the sign-out goes through its real page and
 * dialog. Requests, toasts, stored keys and the stack are what gets counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import type { ActionRunner } from '../../../core/page/ActionRunner';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { SecureKeys } from '../../../core/utils/SecureStorageUtil';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { en } from '../../../i18n/en';
import { ok, secondFactor } from '../../../testing/envelopes';
import type { ScriptedAnswer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { pressOverTime, pressThreeTimes, THREE_PRESSES } from '../../../testing/pressPattern';
import { renderPage } from '../../../testing/renderPage';
import { secureStore, signedOutSuite } from '../../../testing/signedOutSuite';
import { pushPage, renderSignInStack, stackScreens, topArgs } from '../../../testing/TestStack';
import { deferred } from '../../../testing/deferred';
import { VerifyCodePage } from '../../security/verify/VerifyCodePage';
import { IStorage } from '../rx/IStorage';
import { ForgotPasswordResetPageState } from './ForgotPasswordResetPageState';
import { LoginNewPageState } from './LoginNewPageState';
import { SetPasswordPageState } from './SetPasswordPageState';
import { SettingPage } from './SettingPage';

const { server, toasts, opened } = signedOutSuite(ok({}));
/**
 * Scripted ahead of a row's success, this answer makes the action open the code page before it can
 * finish.
 */
const TWO_FA = secondFactor('RC-9');

/** A sign-in page's final action, opened on its stack with the form filled in. */
interface OpenedAction {
  /**
   * Just the part of a page state that the cases use, so that three unrelated state classes fit
   * one table.
   */
  readonly state: { readonly action: ActionRunner; dispose(): void };
  press(): Promise<void>;
}

/**
 * One sign-in action with what its success must leave behind. A new row joins the cases below by
 * itself; its two flags choose which of them run and what they expect.
 */
interface Row {
  readonly name: string;
  readonly path: string;
  /** The backend's yes to the action. */
  readonly success: ScriptedAnswer;
  /** The stack once it succeeded. */
  readonly after: string[];
  /** What a success leaves in the encrypted store. */
  readonly stored: string;
  /**
   * Whether the cases with a code page run for this action; the reset is left out of them.
   */
  readonly secondFactor: boolean;
  /** A success is the app's (a sign-in, an account made): it completes after the page closed. */
  readonly appsAnswer: boolean;
  /**
   * Called inside the test and not while the table is built, because it renders a stack and needs
   * the suite's setup to have run.
   */
  open(): Promise<OpenedAction>;
}

/**
 * Eight characters with a capital, small letters and a digit, enough for the pages that check a
 * new password.
 */
const strong = 'Abcdefg1';
/** The real code page, which sends its code on opening and checks the one typed on Verify. */
const codePage = { VerifyCodePage };

const rows: Row[] = [
  {
    name: 'login',
    path: '/wapi/user/login/doLogin',
    success: ok({ tokenValue: 'T-1' }),
    after: ['MyHomePage'],
    stored: SecureKeys.token,
    secondFactor: true,
    appsAnswer: true,
    // The saved user is loaded and awaited before the form is filled; a load that ended later
    // could write over the typed address.
    async open() {
      Registry.put(BottomNavigationController, new BottomNavigationController());
      renderSignInStack('LoginNewPage', codePage);
      const state = new LoginNewPageState();
      opened.push(state);
      state.start();
      await act(() => state._loadUserInfo());
      state.form.emailController.text = 'a@b.co';
      state._passwordController.text = strong;
      return { state, press: () => state._onTapLogin() };
    },
  },
  {
    name: 'password step',
    path: '/wapi/user/register',
    success: ok({}),
    after: ['LoginNewPage'],
    stored: SecureKeys.userLoginInfo,
    secondFactor: true,
    appsAnswer: true,
    // Three pages lie on the stack before the press, so the expected single LoginNewPage shows
    // that success replaces the whole flow and not just the top page.
    async open() {
      const props = { email: 'new@x.io', phone: '', areaCode: '', code: '123456' };
      renderSignInStack('OnboardingPage', codePage);
      await pushPage(page('RegisterNewPage'));
      await pushPage(page('SetPasswordPage', props));
      const state = new SetPasswordPageState(props);
      opened.push(state);
      state.start();
      state.inputs.passwordController.text = strong;
      state.inputs.confirmPasswordController.text = strong;
      return { state, press: () => state._login() };
    },
  },
  {
    name: 'reset',
    path: '/wapi/user/resetPassWord',
    success: ok(true),
    after: ['OnboardingPage', 'LoginNewPage'],
    stored: SecureKeys.userLoginInfo,
    secondFactor: false,
    appsAnswer: false,
    // Here success closes the top page alone: of the three pages opened, the first two must
    // remain.
    async open() {
      const props = { email: 'a@b.co', phone: '', areaCode: '', code: '246810' };
      renderSignInStack('OnboardingPage', codePage);
      await pushPage(page('LoginNewPage'));
      await pushPage(page('ForgotPasswordResetPage', props));
      const state = new ForgotPasswordResetPageState(props);
      opened.push(state);
      state.start();
      state.inputs.passwordController.text = strong;
      state.inputs.confirmPasswordController.text = strong;
      return { state, press: () => state._onResetButtonAction() };
    },
  },
];

/**
 * Matches the whole url, so requests to other paths, such as those of the code page, do not
 * disturb the count.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === path);

/** Three presses delivered in one event task, as a burst of touches reaches the handler. */
async function pressThrice({ press }: OpenedAction): Promise<Promise<void>[]> {
  // The promises come back in an array because an async function would wait for a bare one. With a
  // second factor the first press stays pending while the code page is open, and waiting for it
  // here would never end.
  let presses: Promise<void>[] = [];
  await act(async () => {
    // No await stands between the calls, so the second and third arrive before the first can have
    // an answer.
    presses = [press(), press(), press()];
  });
  return presses;
}

describe('the final actions of the sign-in pages', () => {
  it.each(rows)('$name: three presses in one task send one request', async (row) => {
    const action = await row.open();
    server.answerOnce(row.path, row.success);
    const presses = await pressThrice(action);
    await act(async () => {
      await Promise.all(presses);
    });
    expect(sent(row.path)).toHaveLength(1);
    expect(toasts.filter((t) => t.startsWith('success: '))).toHaveLength(1);
    // The stack is polled, as the navigation may settle a little after the action's own promise.
    await waitFor(() => expect(stackScreens()).toEqual(row.after));
    expect(secureStore.has(row.stored)).toBe(true);
    expect(LoadingOverlay.visible).toBe(false);
    expect(action.state.action.status).toBe('idle');
  });

  it.each(rows.filter((r) => r.secondFactor))(
    '$name: a second factor on the first press opens one code page and repeats once',
    async (row) => {
      const action = await row.open();
      // The answers are used in order: the first request gets the demand for a second factor, the
      // repeat gets the success.
      server.answerOnce(row.path, TWO_FA, row.success);
      const [first] = await pressThrice(action);
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      expect(stackScreens().filter((s) => s === 'VerifyCodePage')).toHaveLength(1);
      expect(sent(row.path)).toHaveLength(1);
      // The page under the code page stays busy: its button does nothing meanwhile.
      expect(action.state.action.isBusy).toBe(true);
      // This press must end at once although the action is still open; if it waited for the
      // running one, the test would hang here.
      await act(() => action.press());
      expect(sent(row.path)).toHaveLength(1);

      // Calls the code page's callback directly, as if the code had been checked, so this case
      // depends on neither the code field nor the Verify button.
      const { onVerified } = topArgs('VerifyCodePage');
      await act(async () => {
        await onVerified('111111');
      });
      expect(sent(row.path)).toHaveLength(2);
      await waitFor(() => expect(stackScreens()).toEqual(row.after));
      // The first press is the one that carried the action through the code page and the repeat.
      // It has to settle before the runner can be expected idle.
      await act(() => first!);
      expect(action.state.action.status).toBe('idle');
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  it.each(rows)(
    '$name: a page closed while its action runs keeps no overlay, and only the app takes the answer',
    async (row) => {
      const action = await row.open();
      server.answerOnce(row.path, row.success);
      // Kept for the reset, whose late answer must leave the stack exactly as it was before the
      // press.
      const before = stackScreens();
      let running!: Promise<void>;
      // The press is started but not awaited, so that the state is disposed while the action is
      // still under way.
      await act(async () => {
        running = action.press();
      });
      action.state.dispose();
      await act(() => running);
      expect(sent(row.path)).toHaveLength(1);
      // A login or a new account still counts after its page has gone: one toast, the stored key
      // and the new stack. For the reset the request went out too, but it leaves no toast, no key
      // and no navigation.
      expect(toasts.filter((t) => t.startsWith('success: '))).toHaveLength(row.appsAnswer ? 1 : 0);
      expect(secureStore.has(row.stored)).toBe(row.appsAnswer);
      expect(stackScreens()).toEqual(row.appsAnswer ? row.after : before);
      await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
    },
  );
});

// Pressed again once the first answer has come back: the action lasts while its code page is
// open and while the repeat that page's Verify started runs.
describe('the sign-in pages pressed again after the first answer', () => {
  const CHECK = '/wapi/security/verify';
  const checks = () => server.requests.filter((r) => r.url === CHECK);
  // Takes the last match, the button of the topmost code page, and finds it also while it is
  // hidden from accessibility.
  const tapVerify = () =>
    fireEvent.press(
      screen.getAllByTestId('VerifyCodePage.verify', { includeHiddenElements: true }).at(-1)!,
    );

  beforeEach(() => {
    server.answer('/message/sendMessageCode', ok(true)).answer(CHECK, ok(true));
  });

  it.each(rows.filter((r) => r.secondFactor))(
    '$name: pressed while its code page is open, Verify while the repeat runs: one try, one check, one repeat',
    async (row) => {
      const repeat = deferred<ScriptedAnswer>();
      // The second answer is held back until the test resolves it, which keeps the repeat in
      // flight for as long as Verify is being pressed.
      server.answer(row.path, TWO_FA, () => repeat.promise);
      const action = await row.open();
      // The promise is dropped, since act would otherwise wait for an action that lasts until the
      // code page is done.
      await act(async () => void action.press());
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      // Unlike the burst above, these presses come after the first answer, when no request is
      // pending and just the open code page keeps the action busy.
      await pressOverTime(() => void action.press(), [30, 150, 600]);
      expect(sent(row.path)).toHaveLength(1);
      expect(stackScreens().filter((s) => s === 'VerifyCodePage')).toHaveLength(1);

      await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
      fireEvent.changeText(screen.getByTestId('VerificationCodeInput.field'), '123456');
      act(tapVerify);
      await waitFor(() => expect(sent(row.path)).toHaveLength(2));
      // The check has already been accepted and the repeat is waiting, so a further Verify must
      // start neither a second check nor a second repeat.
      await pressOverTime(tapVerify);
      expect(checks()).toHaveLength(1);
      repeat.resolve(row.success);
      await waitFor(() => expect(stackScreens()).toEqual(row.after));
      // Lets the network come to rest before counting again, so that a request sent late would
      // still be seen: one check, and two sends of the action.
      await act(() => NetworkTestSetup.settled());
      expect([checks().length, sent(row.path).length]).toEqual([1, 2]);
      expect(toasts.filter((t) => t.startsWith('success: '))).toHaveLength(1);
    },
  );
});

// The sign-out asks first; the question and the sign-out are one action, so taps meanwhile ask
// nothing more and send nothing more.
describe('the settings page’s Log out', () => {
  const LOGOUT = '/wapi/user/login/logout';
  const Blank = () => <View />;
  // The query form gives an empty list where the get form would throw, so one helper serves for no
  // question as well as for one.
  const dialogs = () => screen.queryAllByText(en.settings.logoutConfirmMessage);
  const tapLogOut = () => fireEvent.press(screen.getByTestId('SettingPage.logOut'));

  // A token is saved first so that its removal can be seen at the end. The dialog host is rendered
  // beside the pages because the question appears there, and blank screens are enough for the
  // places the sign-out only passes to.
  beforeEach(async () => {
    await IStorage.instance.saveToken('tok');
    renderPage(<DialogHost toastHost={null} />, {
      screens: { MyHomePage: Blank, SettingPage, SplashScreen: Blank },
    });
    await act(async () => void NavigatorUtil.push(page('SettingPage')));
  });

  it.each(THREE_PRESSES)(
    'tapped three times %s: one question, and one request once confirmed',
    async (pattern) => {
      // Holding the answer keeps the sign-out running while Log out is tapped again; an instant
      // answer could leave the page before those taps.
      const answer = deferred<ScriptedAnswer>();
      server.answer(LOGOUT, () => answer.promise);
      await pressThreeTimes(tapLogOut, pattern);
      expect(dialogs()).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByText(en.common.confirm)));
      await waitFor(() => expect(sent(LOGOUT)).toHaveLength(1));
      // While the sign-out runs, Log out asks nothing.
      await pressOverTime(tapLogOut, [30, 150]);
      expect(dialogs()).toHaveLength(0);
      answer.resolve(ok({}));
      await waitFor(() => expect(stackScreens()).toEqual(['SplashScreen']));
      await act(() => NetworkTestSetup.settled());
      expect(sent(LOGOUT)).toHaveLength(1);
      // The stack alone would not prove the sign-out: the token saved in the setup must be gone as
      // well.
      expect(IStorage.instance.token).toBeUndefined();
    },
  );

  // A refused question has to free the runner. If it stayed busy, the second tap would open
  // nothing and the button would be dead until the page was opened anew.
  it('Cancel ends it: the next tap asks again, and nothing was sent', async () => {
    act(tapLogOut);
    await act(async () => fireEvent.press(screen.getByText(en.common.cancel)));
    expect(dialogs()).toHaveLength(0);
    act(tapLogOut);
    expect(dialogs()).toHaveLength(1);
    expect(sent(LOGOUT)).toHaveLength(0);
  });
});
