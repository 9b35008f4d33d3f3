/*
 * Checks the password step from typed input to the request sent, and then to the toast, the saved
 * identifier and the resulting page stack. A test opens the state on a three-page stack, types
 * both passwords and calls `_login`, with the server's next answer replaced beforehand where a
 * refusal or a challenge is wanted. The overlay is spied on but still works, so its text and its
 * release can both be checked.
 */
import { act, waitFor } from '@testing-library/react-native';

import { page } from '../../../core/routes/Page';
import { SecureKeys } from '../../../core/utils/SecureStorageUtil';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { SetPasswordPageState, type SetPasswordPageProps } from './SetPasswordPageState';
import { ok, secondFactor } from '../../../testing/envelopes';
import { secureStore, signedOutSuite } from '../../../testing/signedOutSuite';
import { pushPage, renderSignInStack, stackScreens, topArgs } from '../../../testing/TestStack';

const { server, toasts, opened } = signedOutSuite(ok({}));
const REGISTER = '/user/register';
const store = secureStore;
/**
 * An e-mail registration leaves phone and dial code empty, and the state picks the verification
 * type by whether `email` is empty.
 */
const byEmail: SetPasswordPageProps = {
  email: 'new@x.io',
  phone: '',
  areaCode: '',
  code: '123456',
  invitationCode: '',
};
const byPhone: SetPasswordPageProps = {
  email: '',
  phone: '13800138000',
  areaCode: '+86',
  code: '654321',
  invitationCode: 'AB12cd34',
};

let overlayTexts: (string | undefined)[];

beforeEach(() => {
  overlayTexts = [];
  // The original is bound before the spy replaces it; calling `LoadingOverlay.hold` inside the
  // mock would call the mock again without end.
  const hold = LoadingOverlay.hold.bind(LoadingOverlay);
  jest.spyOn(LoadingOverlay, 'hold').mockImplementation((status) => {
    overlayTexts.push(status);
    return hold(status);
  });
});

/** The registration's stack: the registration page with the password step in the code page's place. */
async function open(props: SetPasswordPageProps): Promise<SetPasswordPageState> {
  // Two pages lie under the password step, so a success that clears the stack can be told from one
  // that only replaces the top page.
  renderSignInStack('OnboardingPage');
  await pushPage(page('RegisterNewPage'));
  await pushPage(page('SetPasswordPage', props));
  const state = new SetPasswordPageState(props);
  opened.push(state);
  state.start();
  return state;
}

function type(state: SetPasswordPageState, password: string, confirmation: string) {
  state.inputs.passwordController.text = password;
  state.inputs.confirmPasswordController.text = confirmation;
}

/**
 * Parsed afresh on each call, in the order the requests are listed, so call it after the action
 * has sent them.
 */
const bodies = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('SetPasswordPageState form', () => {
  // The flags are independent: "Abcdef1" twice matches but is invalid with its seven characters.
  // An empty confirmation is invalid without a mismatch, while a filled one against an empty
  // password is a mismatch.
  it.each([
    { password: 'Abcdefg1', confirmation: 'Abcdefg1', valid: true, mismatch: false },
    { password: 'Abcdefg1', confirmation: 'Abcdefg2', valid: false, mismatch: true },
    { password: 'Abcdef1', confirmation: 'Abcdef1', valid: false, mismatch: false },
    { password: '', confirmation: 'Abcdefg1', valid: false, mismatch: true },
    { password: 'Abcdefg1', confirmation: '', valid: false, mismatch: false },
  ])('"$password" / "$confirmation"', async ({ password, confirmation, valid, mismatch }) => {
    const state = await open(byEmail);
    type(state, password, confirmation);
    expect([state._isFormValid, state.showsMismatch]).toEqual([valid, mismatch]);
  });

  it('refuses a form that is not valid with a toast and sends nothing', async () => {
    const state = await open(byEmail);
    // Both inputs match, but there is no capital letter. `_login` is called directly, past the
    // button that would have no handler, and has to refuse by itself.
    type(state, 'abcdefg1', 'abcdefg1');
    await act(() => state._login());
    expect(toasts).toEqual([
      'error: Please check password requirements and ensure both inputs match',
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('SetPasswordPageState registration', () => {
  it.each([
    { label: 'by e-mail', props: byEmail, saved: { email: 'new@x.io' } },
    { label: 'by phone', props: byPhone, saved: { phoneNumber: '13800138000', areaCode: '+86' } },
  ])(
    '$label: sends the account as typed, saves its identifier and leaves the login page alone',
    async ({ props, saved }) => {
      const state = await open(props);
      // The outer spaces belong to the password: the body below must carry them untrimmed.
      type(state, ' Abcdefg1 ', ' Abcdefg1 ');
      await act(() => state._login());
      expect(bodies()).toEqual([
        {
          email: props.email,
          phoneNumber: props.phone,
          code: props.code,
          password: ' Abcdefg1 ',
          areaCode: props.areaCode,
          invitationCode: props.invitationCode,
        },
      ]);
      expect(overlayTexts).toEqual(['Loading...']);
      expect(toasts).toEqual(['success: Register success']);
      expect(JSON.parse(store.get(SecureKeys.userLoginInfo)!)).toEqual(saved);
      // The state doesn't await this navigation, so the stack may change only after `_login` has
      // settled.
      await waitFor(() => expect(stackScreens()).toEqual(['LoginNewPage']));
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  // An empty `msg` counts as no message, because the fallback is chosen with `||`.
  it.each([
    [
      'its message',
      '{"code":"USER_EXISTS","msg":"Already registered","data":null}',
      'Already registered',
    ],
    ['the fallback text', '{"code":"500","msg":"","data":null}', 'Register failed'],
  ])('shows a refusal with %s and keeps the page', async (_label, answer, toast) => {
    const state = await open(byEmail);
    type(state, 'Abcdefg1', 'Abcdefg1');
    server.answerOnce(REGISTER, { body: answer });
    await act(() => state._login());
    expect(toasts).toEqual([`error: ${toast}`]);
    expect(stackScreens()).toEqual(['OnboardingPage', 'RegisterNewPage', 'SetPasswordPage']);
    expect(store.has(SecureKeys.userLoginInfo)).toBe(false);
  });

  it('answers a second-factor challenge on the code page and sends the same request again', async () => {
    const state = await open(byPhone);
    type(state, 'Abcdefg1', 'Abcdefg1');
    server.answerOnce(REGISTER, secondFactor('RC-3'));
    let first!: Promise<void>;
    await act(async () => {
      // Not awaited: the action stays open as long as the code page it pushes, and waiting here
      // would block the test.
      first = state._login();
    });
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.phone,
      verifyScene: VerifyScene.register,
      canChangeVerification: false,
      email: '',
      phone: '13800138000',
      areaCode: '+86',
      riskConsoleNo: 'RC-3',
    });
    // The first action is still running, so the repeat has to go on as its continuation; a fresh
    // run would be refused as a further tap.
    await act(async () => {
      await onVerified('111111');
    });
    const [sent, repeated] = bodies();
    // Neither the new code 111111 nor the console number RC-3 enters the repeated request; it
    // still carries the code from the props.
    expect(repeated).toEqual(sent);
    await waitFor(() => expect(stackScreens()).toEqual(['LoginNewPage']));
    // Settles only once the code page has gone, which the cleared stack brings about.
    await act(() => first);
  });
});
