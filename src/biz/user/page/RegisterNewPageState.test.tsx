/*
 * Drives the registration state through its whole tap: form checks, captcha page, code page,
 * password step, and the ways each can fail. Every test opens a state bound to the route on top of
 * a rendered stack, acts on it, then reads the stack, the arguments of the pushed pages and the
 * collected toasts. Fake timers let the two-minute captcha wait pass at once, so a test has to
 * move the clock itself before an unsolved action can end.
 */
import { act } from '@testing-library/react-native';

import { H5Urls } from '../../../core/network/H5Urls';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { captureLogsForTests } from '../../../core/utils/Log';
import { Toast } from '../../../core/widgets/Toast';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { CaptchaResultModel } from '../model/CaptchaResultModel';
import { CAPTCHA_WAIT_MS, RegisterNewPageState } from './RegisterNewPageState';
import { resetForTests } from '../../../testing/resetForTests';
import { popPage, renderSignInStack, stackScreens, topArgs } from '../../../testing/TestStack';

let toasts: string[];
/**
 * States opened by a test, kept so that the teardown can dispose of them even when the test failed
 * halfway.
 */
let opened: RegisterNewPageState[];
let logs: ReturnType<typeof captureLogsForTests>;

beforeEach(() => {
  resetForTests();
  jest.useFakeTimers();
  toasts = [];
  opened = [];
  // Messages are collected instead of shown; `void` drops the new length that `push` returns.
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(m));
  logs = captureLogsForTests();
});

afterEach(() => {
  // Disposal comes before the mocks and timers are restored. One test disposes its state itself,
  // so `dispose` is called twice on that one.
  for (const state of opened) state.dispose();
  logs.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The stack is rendered first because the state takes the key of the route then on top; `isShown`
 * later compares the current route with that key.
 */
function open(): RegisterNewPageState {
  renderSignInStack('RegisterNewPage');
  const state = new RegisterNewPageState(GlobalContext.instance.currentRoute!.key);
  opened.push(state);
  state.start();
  return state;
}

/**
 * The agreement is toggled, not set: a second call on the same state would withdraw it and make
 * the form invalid.
 */
function fill(state: RegisterNewPageState, email: string, referral = '') {
  state.form.emailController.text = email;
  state._referralCodeController.text = referral;
  state._toggleAgreed();
}

/**
 * Taps "Create an account"; the action runs on while the test moves the clock, and `done`
 * settles when it ends (wrapped, or awaiting this tap would wait for the whole action).
 */
async function tapRegister(state: RegisterNewPageState): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  // The callback doesn't return the action's promise, so `act` ends once the first steps have run
  // and the captcha page is on the stack.
  await act(async () => {
    done = state._onTapRegister();
  });
  return { done };
}

/**
 * Needs an open captcha page. The result is handed over before the page closes, so the wait that
 * starts on closing finds it there and no clock movement is needed.
 */
async function solveCaptcha(result = new CaptchaResultModel({ name: 'google', token: 'CT-1' })) {
  const { onCaptcha } = topArgs('WebPage');
  // The web page hands a valid result over and closes itself.
  await act(async () => {
    onCaptcha!(result);
    NavigatorUtil.pop();
  });
}

/**
 * Wrapped in `act` so that the promise steps set off by expired timers run before the test reads
 * the outcome.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('RegisterNewPageState form', () => {
  it('needs the active tab’s identifier and the agreement; the referral code plays no part', () => {
    const state = open();
    state.form.emailController.text = 'a@b.co';
    state._referralCodeController.text = 'ABC';
    expect(state._isFormValid).toBe(false);
    state._toggleAgreed();
    expect(state._isFormValid).toBe(true);
    // The e-mail and the agreement both stay; the form turns invalid because the phone field of
    // the newly active tab is empty.
    state.form.selectTab(false);
    expect(state._isFormValid).toBe(false);
  });

  // Only lengths 0 and 8 pass for the referral code, so 1 and 7 both stop the tap, and without a
  // toast: `undefined` stands for that silence.
  it.each([
    { label: 'a bad e-mail', email: 'a@b.c', referral: '', toast: 'Invalid email format.' },
    { label: 'a referral code of 1 character', email: 'a@b.co', referral: 'A', toast: undefined },
    {
      label: 'a referral code of 7 characters',
      email: 'a@b.co',
      referral: 'ABCD123',
      toast: undefined,
    },
  ])('$label ends the tap before the captcha', async ({ email, referral, toast }) => {
    const state = open();
    fill(state, email, referral);
    // Awaiting the whole action is possible here because it returns before any page opens; with a
    // valid form this would wait for the captcha page to close.
    await act(() => state._onTapRegister());
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(stackScreens()).toEqual(['RegisterNewPage']);
  });

  it('checks the phone number on the phone tab', async () => {
    const state = open();
    state.form.selectTab(false);
    state.form.phoneController.text = '555010';
    state._toggleAgreed();
    await act(() => state._onTapRegister());
    expect(toasts).toEqual(['Invalid phone number format.']);
  });
});

describe('RegisterNewPageState captcha', () => {
  it('opens the captcha page once for a double tap, then the code page with the result at once', async () => {
    const state = open();
    fill(state, 'new@x.io', 'AB12cd34');
    const action = await tapRegister(state);
    // The second tap is refused while the page is open: its `send` never runs, it gets no request
    // and it returns without a toast.
    await tapRegister(state);
    expect(stackScreens()).toEqual(['RegisterNewPage', 'WebPage']);
    // The callback is taken out because `toEqual` compares functions by identity; it is also kept
    // to deliver a second result after the page has closed.
    const { onCaptcha, ...web } = topArgs('WebPage');
    expect(web).toEqual({
      url: `${H5Urls.captcha}?recaptchaAction=signup`,
      enableJavaScript: true,
    });
    expect(web.url).not.toMatch(/\/(en|zh|tw)\//);

    const captcha = new CaptchaResultModel({ name: 'google', token: 'CT-1' });
    await solveCaptcha(captcha);
    // A later result of the same page changes nothing.
    onCaptcha!(new CaptchaResultModel({ name: 'google', token: 'CT-2' }));
    expect(stackScreens()).toEqual(['RegisterNewPage', 'VerifyCodePage']);
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.register,
      canChangeVerification: false,
      email: 'new@x.io',
      phone: '',
      areaCode: '',
      captchaCode: captcha,
    });

    // `void` keeps `act` from waiting for the promise of the page that is being opened.
    await act(async () => void onVerified('123456'));
    expect(stackScreens()).toEqual(['RegisterNewPage', 'SetPasswordPage']);
    expect(topArgs('SetPasswordPage')).toEqual({
      email: 'new@x.io',
      phone: '',
      areaCode: '',
      code: '123456',
      invitationCode: 'AB12cd34',
    });
    // The action awaits the code page it pushed, so its end also shows that replacing that page
    // settles the push.
    await act(() => action.done);
  });

  it('is busy only while its captcha page is open: a re-tap after it closed starts a second action', async () => {
    const state = open();
    fill(state, 'new@x.io');
    let taps: Promise<void>[] = [];
    await act(async () => {
      // All three calls start before any awaited promise can settle, so the guard can't rely on a
      // re-render in between.
      taps = [state._onTapRegister(), state._onTapRegister(), state._onTapRegister()];
    });
    expect(stackScreens()).toEqual(['RegisterNewPage', 'WebPage']);
    expect(state.action.isBusy).toBe(true);

    // Closed unsolved: the first action now waits for a late result, and the button is free.
    await popPage();
    expect(state.action.isBusy).toBe(false);
    const second = await tapRegister(state);
    expect(stackScreens()).toEqual(['RegisterNewPage', 'WebPage']);
    expect(state.action.isBusy).toBe(true);
    await solveCaptcha();
    expect(stackScreens()).toEqual(['RegisterNewPage', 'VerifyCodePage']);
    await popPage();
    await act(() => second.done);

    // The first action's wait began when its own page closed. The code page is gone again by now,
    // so the registration page is on top and the failure may be shown.
    await advance(CAPTCHA_WAIT_MS);
    await act(async () => {
      // The two refused taps ended long ago; only the first one needed the clock. The solved
      // second action adds no toast, hence the single message below.
      await Promise.all(taps);
    });
    expect(toasts).toEqual(['Get captcha failed']);
  });

  it('carries the phone tab’s number and dial code and an empty referral code', async () => {
    const state = open();
    state.form.selectTab(false);
    state.form.phoneController.text = '13800138000';
    state.form.setAreaCode('+86');
    state._toggleAgreed();
    await tapRegister(state);
    await solveCaptcha();
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toMatchObject({
      verifyType: VerifyType.phone,
      email: '',
      phone: '13800138000',
      areaCode: '+86',
    });
    await act(async () => void onVerified('654321'));
    expect(topArgs('SetPasswordPage')).toMatchObject({ phone: '13800138000', invitationCode: '' });
  });

  it('waits 120 seconds after an unsolved captcha page closed, then shows "Get captcha failed"', async () => {
    const state = open();
    fill(state, 'new@x.io');
    const action = await tapRegister(state);
    // Left open for longer than the wait: the time counts only from its closing.
    await advance(CAPTCHA_WAIT_MS + 1000);
    await popPage();
    // Stops at 119,999 ms of the wait, one millisecond before it runs out.
    await advance(CAPTCHA_WAIT_MS - 1);
    expect(toasts).toEqual([]);

    // Meanwhile a second tap starts a second action with its own captcha page.
    await tapRegister(state);
    expect(stackScreens()).toEqual(['RegisterNewPage', 'WebPage']);
    // The second action's wait starts only now. The next millisecond completes the first one's
    // 120,000 and leaves the second with 119,999, so just one toast appears.
    await popPage();

    await advance(1);
    await act(() => action.done);
    expect(toasts).toEqual(['Get captcha failed']);
    expect(stackScreens()).toEqual(['RegisterNewPage']);
    expect(logs.lines.join('\n')).toContain(
      '获取验证码失败: TimeoutError after 120000 ms: Captcha acquisition timeout',
    );
  });

  it('shows the late failure only while the registration page is on top', async () => {
    const state = open();
    fill(state, 'new@x.io');
    const late = await tapRegister(state);
    await popPage();
    // A second action's captcha is solved: its code page is on top when the first one gives up.
    const second = await tapRegister(state);
    await solveCaptcha();
    expect(stackScreens()).toEqual(['RegisterNewPage', 'VerifyCodePage']);
    // The first action times out with the code page on top: the route key no longer matches, so it
    // ends without a toast.
    await advance(CAPTCHA_WAIT_MS);
    await act(() => late.done);
    expect(toasts).toEqual([]);
    expect(stackScreens()).toEqual(['RegisterNewPage', 'VerifyCodePage']);
    await popPage();
    await act(() => second.done);
  });

  it('shows nothing once the page has gone', async () => {
    const state = open();
    fill(state, 'new@x.io');
    const action = await tapRegister(state);
    await popPage();
    // The captcha page has closed and the registration route is on top again, so it is the
    // disposed flag, not the route key, that silences the failure.
    state.dispose();
    await advance(CAPTCHA_WAIT_MS);
    await act(() => action.done);
    expect(toasts).toEqual([]);
  });
});

describe('RegisterNewPageState links', () => {
  it('opens the privacy page and is replaced by the login page', async () => {
    const state = open();
    await act(async () => state._openPrivacyPage());
    expect(topArgs('WebPage')).toEqual({ url: H5Urls.privacy, enableJavaScript: true });
    // The privacy page has to close first, since `pushReplacement` swaps whichever page is on top.
    await popPage();
    await act(async () => state._pushToLoginPage());
    expect(stackScreens()).toEqual(['LoginNewPage']);
  });
});
