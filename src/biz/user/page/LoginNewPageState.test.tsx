/*
 * Runs the login page's state without drawing the page, against a test server, a readable secure
 * store and a stack of test screens. A test opens a state, types into its controllers and calls
 * the method that a tap would call. It then compares what is left behind: requests sent, toasts
 * shown, keys written and screens on the stack. The recorder of writes and the tab controller are
 * made anew before each test, so no test sees those of another.
 */
import { act, waitFor } from '@testing-library/react-native';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { ok, okJson, secondFactor } from '../../../testing/envelopes';
import type { SeenRequest } from '../../../testing/HttpTestServer';
import { page } from '../../../core/routes/Page';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { IStorage } from '../rx/IStorage';
import { LoginNewPageState } from './LoginNewPageState';
import { secureStore, signedOutSuite } from '../../../testing/signedOutSuite';
import { pushPage, renderSignInStack, stackScreens, topArgs } from '../../../testing/TestStack';

const { server, toasts, opened } = signedOutSuite(ok({}));
const store = secureStore;
const LOGIN = '/wapi/user/login/doLogin';

/**
 * The keys handed to secure storage, in call order; the values are read from the store instead.
 */
let writes: string[];
let tabs: BottomNavigationController;

// The tab controller must be registered before a state is built, because the constructor looks it
// up. It starts on tab 2 so that a later index of 0 proves the login moved it.
beforeEach(() => {
  tabs = Registry.put(BottomNavigationController, new BottomNavigationController());
  tabs.changeIndex(2);
  writes = [];
  // Taken and bound before the spy replaces the method. Looked up inside the mock, `save` would be
  // the mock itself and would call itself without end.
  const save = SecureStorageUtil.instance.save.bind(SecureStorageUtil.instance);
  jest.spyOn(SecureStorageUtil.instance, 'save').mockImplementation(async (key, value) => {
    // Noted before the real save runs, so a save that fails would still be listed.
    writes.push(key);
    await save(key, value);
  });
});

/**
 * Saved identifiers have to be in the store before the state starts, as that is when it reads
 * them. The state does not wait for the load it sets off itself, so this helper awaits one of its
 * own; the prefill is then in place before a test types over it.
 */
async function open(saved?: Record<string, unknown>): Promise<LoginNewPageState> {
  if (saved) store.set(SecureKeys.userLoginInfo, JSON.stringify(saved));
  const state = new LoginNewPageState();
  opened.push(state);
  state.start();
  await act(() => state._loadUserInfo());
  return state;
}

/**
 * Compares with undefined and not for truth, so an empty string clears an input while a key left
 * out keeps what is there.
 */
function type(state: LoginNewPageState, { email, phone, password }: Record<string, string>) {
  if (email !== undefined) state.form.emailController.text = email;
  if (phone !== undefined) state.form.phoneController.text = phone;
  if (password !== undefined) state._passwordController.text = password;
}

const body = (seen: SeenRequest) => JSON.parse(seen.body) as Record<string, unknown>;
/**
 * Reads the request list afresh on each call, so a test can ask again after a second login.
 * Requests to other URLs are left out.
 */
const logins = () => server.requests.filter((r) => r.url === LOGIN).map(body);

describe('LoginNewPageState prefill', () => {
  // No row is valid, because a password is never among the saved values. The dial code falls back
  // to +852 when none is saved, and "+ 86" loses its blank on the way into the form.
  it.each([
    {
      label: 'nothing saved',
      saved: undefined,
      shown: { email: true, emailText: '', phoneText: '', areaCode: '+852', valid: false },
    },
    {
      label: 'a saved phone only: the phone tab, the code without blanks',
      saved: { phoneNumber: '5550100', areaCode: '+ 86' },
      shown: { email: false, emailText: '', phoneText: '5550100', areaCode: '+86', valid: false },
    },
    {
      label: 'a saved e-mail only',
      saved: { email: 'a@b.co' },
      shown: { email: true, emailText: 'a@b.co', phoneText: '', areaCode: '+852', valid: false },
    },
  ])('$label', async ({ saved, shown }) => {
    const state = await open(saved);
    expect({
      email: state.form.isEmailSelected,
      emailText: state.form.emailController.text,
      phoneText: state.form.phoneController.text,
      areaCode: state.form.areaCode,
      valid: state._isFormValid,
    }).toEqual(shown);
  });

  // The button's rule is weaker than the check on the tap: "a" is no e-mail address, yet with a
  // password it is enough here.
  it('enables Next once the active tab’s identifier and the password hold a character each', async () => {
    const state = await open();
    type(state, { email: 'a', phone: '' });
    expect(state._isFormValid).toBe(false);
    type(state, { password: 'p' });
    expect(state._isFormValid).toBe(true);
    // The e-mail "a" and the password are still there, but the phone tab counts only its own
    // input, which is empty. Typing "5" makes the form valid again.
    state.form.selectTab(false);
    expect(state._isFormValid).toBe(false);
    type(state, { phone: '5' });
    expect(state._isFormValid).toBe(true);
  });
});

describe('LoginNewPageState checks before sending', () => {
  // A row holds either `refused`, the toast expected with no request sent, or `sent`, the
  // identifier expected in the single request. Three blanks get past the check for an empty input
  // and are stopped by the format check, hence the message about the format.
  it.each([
    {
      label: 'one letter after the last dot',
      tab: 'email',
      id: 'a@b.c',
      refused: 'Invalid email format.',
    },
    { label: 'two letters after the last dot', tab: 'email', id: 'a@b.co', sent: 'a@b.co' },
    { label: 'six digits', tab: 'phone', id: '555010', refused: 'Invalid phone number format.' },
    { label: 'eleven digits', tab: 'phone', id: '13800138000', sent: '13800138000' },
    {
      label: 'a plus followed by 0',
      tab: 'phone',
      id: '+0123456789',
      refused: 'Invalid phone number format.',
    },
    {
      label: 'blanks, dashes and brackets between digits, sent as typed',
      tab: 'phone',
      id: '(555) 010-0123',
      sent: '(555) 010-0123',
    },
    { label: 'blanks only', tab: 'email', id: '   ', refused: 'Invalid email format.' },
  ])('$label', async ({ tab, id, refused, sent }) => {
    const state = await open();
    state.form.selectTab(tab === 'email');
    type(state, tab === 'email' ? { email: id, password: 'pw' } : { phone: id, password: 'pw' });
    // Calls the method directly, so the checks are tested apart from the button's own condition.
    await act(() => state._onTapLogin());
    if (refused) {
      expect(toasts).toEqual([`error: ${refused}`]);
      expect(server.requests).toHaveLength(0);
    } else {
      expect(logins()).toHaveLength(1);
      expect(logins()[0]).toMatchObject(tab === 'email' ? { email: sent } : { phoneNumber: sent });
    }
  });

  it.each([
    ['email', 'Please enter your email and password'],
    ['phone', 'Please enter your phone number and password'],
  ])('asks for both inputs on the %s tab', async (tab, message) => {
    const state = await open();
    state.form.selectTab(tab === 'email');
    // Both identifiers are filled and well formed, so the password alone is missing and the
    // selected tab alone picks the message.
    type(state, { email: 'a@b.co', phone: '13800138000' });
    await act(() => state._onTapLogin());
    expect(toasts).toEqual([`error: ${message}`]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('LoginNewPageState login', () => {
  it('stores the identifiers, then the token, and leaves the main page alone on its home tab', async () => {
    // Two screens lie on the stack before the login, so the final list shows that both are removed
    // and not just the login page.
    renderSignInStack('OnboardingPage');
    await pushPage(page('LoginNewPage'));
    // The old e-mail is filled in first, to prove that a login on the phone tab neither sends it
    // nor keeps it in the saved identifiers.
    const state = await open({ email: 'old@x.io' });
    state.form.selectTab(false);
    type(state, { phone: '138 0013 8000', password: ' Secret1 ' });
    state.form.setAreaCode('+ 86');
    // A token beyond 2^53, written as the number it is.
    server.answerOnce(LOGIN, okJson('{"tokenValue":12345678901234567890}'));

    await act(() => state._onTapLogin());

    // The whole body is compared. The password keeps its outer blanks, the dial code travels
    // without its blank, and a first login carries null as its console number.
    expect(logins()).toEqual([
      {
        email: '',
        phoneNumber: '138 0013 8000',
        areaCode: '+86',
        password: ' Secret1 ',
        riskConsoleNo: null,
      },
    ]);
    expect(toasts).toEqual(['success: Login success']);
    // The order counts: the identifiers are written before the token, so a failure while saving
    // them would leave no token behind.
    expect(writes).toEqual([SecureKeys.userLoginInfo, SecureKeys.token]);
    // A numeric token is kept as its text, every digit.
    expect(store.get(SecureKeys.token)).toBe('12345678901234567890');
    // The dial code is saved as shown on the chip.
    expect(JSON.parse(store.get(SecureKeys.userLoginInfo)!)).toEqual({
      phoneNumber: '138 0013 8000',
      areaCode: '+ 86',
    });
    expect(tabs.index).toBe(0);
    // The login starts the navigation without waiting for it, so the stack may change after the
    // call has ended.
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The code "200" alone is no sign-in; without a non-empty token the login fails, and the message
  // "ok" is not shown. The second-factor code without its risk block is treated as a plain
  // refusal. For the answer that is not JSON only the number of toasts is checked, so its `toast`
  // is undefined.
  it.each([
    {
      label: '"200" without a token',
      answer: '{"code":"200","msg":"ok","data":{"userId":1}}',
      toast: 'Login failed',
    },
    {
      label: '"200" with an empty token',
      answer: '{"code":"200","msg":"ok","data":{"tokenValue":""}}',
      toast: 'Login failed',
    },
    {
      label: '"200" without data',
      answer: '{"code":"200","msg":"","data":null}',
      toast: 'Login failed',
    },
    {
      label: 'a refusal with its message',
      answer: '{"code":"LOGIN_FAILED","msg":"Wrong password","data":null}',
      toast: 'Wrong password',
    },
    {
      label: 'the second-factor code without a risk block',
      answer: '{"code":"RISK_NEED_TWO_FA","msg":"","data":null}',
      toast: 'Login failed',
    },
    { label: 'a server error', answer: 'not json', toast: undefined },
  ])('$label: a toast, nothing stored, inputs and tab kept', async ({ answer, toast }) => {
    renderSignInStack();
    const state = await open();
    type(state, { email: 'a@b.co', password: 'pw' });
    server.answerOnce(LOGIN, { body: answer });
    await act(() => state._onTapLogin());
    expect(toasts).toHaveLength(1);
    if (toast) expect(toasts).toEqual([`error: ${toast}`]);
    expect(writes).toEqual([]);
    expect(stackScreens()).toEqual(['LoginNewPage']);
    // Both inputs must survive a failure, so that the user can correct one and tap again.
    expect([state.form.emailController.text, state._passwordController.text]).toEqual([
      'a@b.co',
      'pw',
    ]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('answers a second-factor challenge on the code page and runs the whole login again with the console number', async () => {
    renderSignInStack();
    const state = await open();
    type(state, { email: 'a@b.co', password: 'pw' });
    server.answerOnce(LOGIN, secondFactor('RC-7'));
    // Kept outside `act` because this promise stays open as long as the code page does. Awaiting
    // it here would block the test before it could answer the challenge.
    let first!: Promise<void>;
    await act(async () => {
      first = state._onTapLogin();
    });
    await waitFor(() => expect(stackScreens()).toEqual(['LoginNewPage', 'VerifyCodePage']));
    // The callback is taken out first, since the remaining arguments are plain values that can be
    // compared as a whole.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.login,
      canChangeVerification: false,
      email: 'a@b.co',
      phone: '',
      areaCode: '',
      riskConsoleNo: 'RC-7',
    });

    // The second answer is queued before the callback runs, because the callback itself sends the
    // repeated login.
    server.answerOnce(LOGIN, ok({ tokenValue: 'T-1' }));
    await act(async () => {
      await onVerified('123456');
    });
    // Two full logins went out: the first without a console number, the second with the one from
    // the challenge. The typed code "123456" is not part of the login body.
    expect(logins().map((b) => b.riskConsoleNo)).toEqual([null, 'RC-7']);
    expect(store.get(SecureKeys.token)).toBe('T-1');
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
    // The first run ends with its code page.
    await act(() => first);
  });

  it('shows the exception text when the answer cannot be handled, and takes the overlay away', async () => {
    renderSignInStack();
    const state = await open();
    type(state, { email: 'a@b.co', password: 'pw' });
    server.answerOnce(LOGIN, ok({ tokenValue: 'T-1' }));
    // Fails the step after the success toast and the saved identifiers, but before the tab change
    // and the navigation. That is why both toasts appear and the login page stays on the stack.
    jest.spyOn(IStorage.instance, 'saveToken').mockRejectedValue(new Error('store is full'));
    await act(() => state._onTapLogin());
    expect(toasts).toEqual(['success: Login success', 'error: Login error: store is full']);
    expect(stackScreens()).toEqual(['LoginNewPage']);
    await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
  });
});

describe('LoginNewPageState links', () => {
  it('opens the switcher on the 20th and the 40th background tap, not on the 19th', async () => {
    renderSignInStack();
    const state = await open();
    // Taps until the counter reads `count`, which must stay below 20. The 20th tap sets the
    // counter back to 0, so `tapTo(20)` would never end.
    const tapTo = async (count: number) => {
      await act(async () => {
        while (state._backgroundTapCount < count) state._onBackgroundTap();
      });
    };
    await tapTo(19);
    expect(stackScreens()).toEqual(['LoginNewPage']);
    await act(async () => state._onBackgroundTap());
    expect(stackScreens()).toEqual(['LoginNewPage', 'TestPage']);
    // The counter starts over after the page opens, so the next 19 taps again open nothing and the
    // one after them opens it a second time.
    expect(state._backgroundTapCount).toBe(0);
    await tapTo(19);
    await act(async () => state._onBackgroundTap());
    expect(stackScreens()).toEqual(['LoginNewPage', 'TestPage', 'TestPage']);
  });

  it('hands the forgot-password page only the active tab’s identifier', async () => {
    renderSignInStack();
    const state = await open();
    // Both inputs are filled, so the empty e-mail below comes from the selected tab and not from
    // an empty input.
    type(state, { email: 'a@b.co', phone: '5550100' });
    state.form.selectTab(false);
    await act(async () => state._pushToForgotPasswordInputPage());
    expect(topArgs('ForgotPasswordInputPage')).toEqual({
      email: '',
      phone: '5550100',
      areaCode: '+852',
    });
  });

  it('is replaced by the registration page on "Sign up"', async () => {
    renderSignInStack();
    const state = await open();
    await act(async () => state._pushToRegisterPage());
    // The login page is gone from the stack, not covered, so going back from registration does not
    // lead to it.
    expect(stackScreens()).toEqual(['RegisterNewPage']);
  });
});
