/*
 * Follows the password reset through the states of its two pages, calling their methods directly
 * on a test navigation stack. The first suite covers how the incoming identifier fills the form,
 * when Send is on, and how an accepted code leads from the code page to the reset page. The second
 * covers the password rules, the request that is sent, and what success, refusal and a late answer
 * each leave behind in toasts, storage and open pages.
 */
import { act, waitFor } from '@testing-library/react-native';

import { page } from '../../../core/routes/Page';
import { ok } from '../../../testing/envelopes';
import { SecureKeys } from '../../../core/utils/SecureStorageUtil';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import {
  ForgotPasswordInputPageState,
  type ForgotPasswordInputPageProps,
} from './ForgotPasswordInputPageState';
import {
  ForgotPasswordResetPageState,
  type ForgotPasswordResetPageProps,
} from './ForgotPasswordResetPageState';
import { secureStore, signedOutSuite } from '../../../testing/signedOutSuite';
import {
  popPage,
  pushPage,
  renderSignInStack,
  stackScreens,
  topArgs,
} from '../../../testing/TestStack';

/**
 * The suite's default answer is a success, so a test that needs a refusal has to queue its own
 * answer first.
 */
const { server, toasts, opened } = signedOutSuite(ok(true));
const store = secureStore;

/**
 * The state is built here and not taken from a rendered page, so a test can hold it and call its
 * methods.
 */
function openInput(props: ForgotPasswordInputPageProps): ForgotPasswordInputPageState {
  const state = new ForgotPasswordInputPageState(props);
  opened.push(state);
  state.start();
  return state;
}

describe('ForgotPasswordInputPageState', () => {
  // The identifier that is not blank selects the tab. Blanks count as nothing typed: two spaces
  // leave the e-mail text empty, and a blank area code becomes +852.
  it.each([
    {
      label: 'from the phone tab with a number typed',
      props: { email: '', phone: '5550100', areaCode: '+86' },
      shown: { email: false, phone: '5550100', emailText: '', areaCode: '+86' },
    },
    {
      label: 'from the e-mail tab with nothing typed',
      props: { email: '', phone: '', areaCode: '' },
      shown: { email: true, phone: '', emailText: '', areaCode: '+852' },
    },
    {
      label: 'from the e-mail tab with blanks typed',
      props: { email: '  ', phone: '', areaCode: ' ' },
      shown: { email: true, phone: '', emailText: '', areaCode: '+852' },
    },
  ])('opens $label', ({ props, shown }) => {
    const { form } = openInput(props);
    expect({
      email: form.isEmailSelected,
      phone: form.phoneController.text,
      emailText: form.emailController.text,
      areaCode: form.areaCode,
    }).toEqual(shown);
  });

  // The e-mail is already filled in, so the first false is due to the unticked notice alone.
  it('keeps Send off until the safety notice is ticked, even with a valid identifier', () => {
    const state = openInput({ email: 'a@b.co', phone: '', areaCode: '' });
    expect(state._isFormValid).toBe(false);
    state._toggleAgreed();
    expect(state._isFormValid).toBe(true);
  });

  // Both identifiers are filled in and the notice gets ticked, so it is the format check on the
  // press that stops them, before any page is pushed.
  it.each([
    ['email', 'a@b.c', 'Invalid email format.'],
    ['phone', '+0123456', 'Invalid phone number format.'],
  ])('refuses a bad %s without a code page', async (tab, id, toast) => {
    renderSignInStack('ForgotPasswordInputPage');
    const state = openInput(
      tab === 'email'
        ? { email: id, phone: '', areaCode: '' }
        : { email: '', phone: id, areaCode: '+1' },
    );
    state._toggleAgreed();
    await act(() => state._onSendButtonAction());
    expect(toasts).toEqual([`error: ${toast}`]);
    expect(stackScreens()).toEqual(['ForgotPasswordInputPage']);
  });

  it('opens the code page for the identifier, and the reset page above it with the accepted code', async () => {
    renderSignInStack('ForgotPasswordInputPage');
    const state = openInput({ email: '', phone: '5550100', areaCode: '+86' });
    state._toggleAgreed();
    // Kept without awaiting, because the promise settles only once the code page has closed;
    // awaiting it here would hang the test.
    let sending!: Promise<void>;
    await act(async () => {
      sending = state._onSendButtonAction();
    });
    // The callback is taken out so that the remaining arguments can be compared exactly by value.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.phone,
      verifyScene: VerifyScene.resetPassword,
      canChangeVerification: false,
      email: '',
      phone: '5550100',
      areaCode: '+86',
    });
    // Plays the part of an accepted code. The result is not awaited, since it waits for the reset
    // page to close.
    await act(async () => void onVerified('246810'));
    expect(stackScreens()).toEqual([
      'ForgotPasswordInputPage',
      'VerifyCodePage',
      'ForgotPasswordResetPage',
    ]);
    expect(topArgs('ForgotPasswordResetPage')).toEqual({
      email: '',
      phone: '5550100',
      areaCode: '+86',
      code: '246810',
    });
    // Closes the reset page and then the code page, which lets the pending send finish.
    await popPage();
    await popPage();
    await act(() => sending);
  });
});

describe('ForgotPasswordResetPageState', () => {
  const byEmail: ForgotPasswordResetPageProps = {
    email: 'a@b.co',
    phone: '',
    areaCode: '',
    code: '246810',
  };

  /** The reset's stack: the login page, the input page, the code page and the reset page. */
  async function openReset(props = byEmail): Promise<ForgotPasswordResetPageState> {
    renderSignInStack('OnboardingPage');
    await pushPage(page('LoginNewPage'));
    await pushPage(page('ForgotPasswordInputPage', { email: '', phone: '', areaCode: '' }));
    await pushPage(page('ForgotPasswordResetPage', props));
    // Built from the same props as the pushed page, so the test can drive the reset itself.
    const state = new ForgotPasswordResetPageState(props);
    opened.push(state);
    state.start();
    return state;
  }

  // Writes to the controllers directly, in place of typing into rendered fields.
  function type(state: ForgotPasswordResetPageState, password: string, confirmation: string) {
    state.inputs.passwordController.text = password;
    state.inputs.confirmPasswordController.text = confirmation;
  }

  // An empty password shows no mismatch even though the two texts differ. The last pair matches
  // but is refused; it differs from the first row only in its missing capital.
  it.each([
    { password: 'Abcdefg1', confirmation: 'Abcdefg1', valid: true, mismatch: false },
    { password: 'Abcdefg1', confirmation: 'Abcdefg', valid: false, mismatch: true },
    { password: '', confirmation: 'Abcdefg1', valid: false, mismatch: false },
    { password: 'abcdefg1', confirmation: 'abcdefg1', valid: false, mismatch: false },
  ])('"$password" / "$confirmation"', async ({ password, confirmation, valid, mismatch }) => {
    const state = await openReset();
    type(state, password, confirmation);
    expect([state._isFormValid, state.showsMismatch]).toEqual([valid, mismatch]);
  });

  // The trailing space is deliberate input: it has to reach the request body, which shows that the
  // password is not trimmed.
  it('sends the new password as typed, saves the identifier and starts again from a fresh login page', async () => {
    const state = await openReset();
    type(state, 'Abcdefg1 ', 'Abcdefg1 ');
    await act(() => state._onResetButtonAction());
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      [
        '/wapi/user/resetPassWord',
        { email: 'a@b.co', phoneNumber: '', code: '246810', password: 'Abcdefg1 ', areaCode: '' },
      ],
    ]);
    expect(toasts).toEqual(['success: Reset success']);
    expect(JSON.parse(store.get(SecureKeys.userLoginInfo)!)).toEqual({ email: 'a@b.co' });
    // The input and reset pages have to be gone, with the onboarding page still below the login
    // page. The stack may settle after the action, hence the wait.
    await waitFor(() => expect(stackScreens()).toEqual(['OnboardingPage', 'LoginNewPage']));
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    [
      'its message',
      '{"code":"VERIFY_CODE_ERROR","msg":"Code expired","data":null}',
      'Code expired',
    ],
    ['the fallback text', '{"code":"500","msg":"","data":null}', 'Reset failed'],
  ])('shows a refusal with %s and keeps the inputs', async (_label, answer, toast) => {
    const state = await openReset();
    type(state, 'Abcdefg1', 'Abcdefg1');
    // Replaces the default success for one request. With an empty message in the answer, the toast
    // falls back to "Reset failed".
    server.answerOnce('/user/resetPassWord', { body: answer });
    await act(() => state._onResetButtonAction());
    expect(toasts).toEqual([`error: ${toast}`]);
    expect(state.inputs.password).toBe('Abcdefg1');
    expect(stackScreens().at(-1)).toBe('ForgotPasswordResetPage');
  });

  // The answer is the default success, so without the disposal it would show a toast, save the
  // identifier and change the stack.
  it('does nothing with an answer that arrives after the page has gone', async () => {
    const state = await openReset();
    type(state, 'Abcdefg1', 'Abcdefg1');
    let resetting!: Promise<void>;
    await act(async () => {
      resetting = state._onResetButtonAction();
    });
    // Disposed while the request is still pending; the single request counted below shows that it
    // had gone out.
    state.dispose();
    await act(() => resetting);
    expect(server.requests).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(store.has(SecureKeys.userLoginInfo)).toBe(false);
    expect(stackScreens().at(-1)).toBe('ForgotPasswordResetPage');
  });

  // The handler is called directly, so this proves that the state itself refuses an invalid form
  // and does not rely on a disabled button.
  it('ignores the button while the form is not valid', async () => {
    const state = await openReset();
    type(state, 'Abcdefg1', 'Abcdefg2');
    await act(() => state._onResetButtonAction());
    expect(server.requests).toHaveLength(0);
  });
});
