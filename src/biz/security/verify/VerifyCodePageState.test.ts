/*
 * Drives the state of the verification-code page against a test HTTP server and checks what goes
 * over the wire, what the user is told and what the code input is asked to do. The open helper
 * builds a state around a real input, wraps that input in a recording handle and starts the page,
 * after which a test can wait for the opening send to end, type a code and tap Verify. A table
 * pairs scenes with the target and check endpoint they lead to; the separate tests cover refusals,
 * disposal, repeated taps, factor switches and logging. Answers, toasts and opened states are set
 * up afresh before each test.
 */
import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { ok } from '../../../testing/envelopes';
import { HttpTestServer, type SeenRequest } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { VerificationCodeInputState } from '../../../core/widgets/VerificationCodeInput';
import { CaptchaResultModel } from '../../user/model/CaptchaResultModel';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import type { VerifyCodePageProps } from './VerifyCodePage';
import { VerifyCodePageState } from './VerifyCodePageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();

/**
 * The module under test conditions carries its backing map as __store, which the typings of
 * expo-secure-store do not declare, hence the cast through unknown.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let toasts: string[];
/**
 * Everything open() created in the current test, kept so that afterEach can dispose it even when
 * an assertion failed halfway.
 */
let opened: { state: VerifyCodePageState; input: VerificationCodeInputState; calls: string[] }[];

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  toasts = [];
  opened = [];
  // A send and a check succeed unless a test says otherwise.
  for (const path of [SEND, BY_FACTOR, BY_MESSAGE]) server.answer(path, ok(true, 'ok'));
  // Messages are collected in the order they were raised instead of being shown, so a test can
  // assert both their texts and that there were no others.
  jest.spyOn(Toast, 'showError').mockImplementation((message) => {
    toasts.push(message);
  });
  await IUserInfo.instance.fromMap({
    email: 'old@x.io',
    phoneNumber: '5550100',
    areaCode: '+852',
    isGoogleAuthBound: true,
    hasEmail: true,
    hasPhone: true,
  });
});

// The input is disposed as well as the state because it owns the countdown's timer, which could
// otherwise go on running into the next test.
afterEach(() => {
  for (const { state, input } of opened) {
    state.dispose();
    input.dispose();
  }
});

/** Opens the page's state with a real code input behind a handle that notes each call. */
function open(props: Partial<VerifyCodePageProps> & Pick<VerifyCodePageProps, 'verifyScene'>) {
  const input = new VerificationCodeInputState();
  const calls: string[] = [];
  // The props are spread last, so a test can override the e-mail factor, the empty callback and
  // the change permission given here.
  const state = new VerifyCodePageState({
    verifyType: VerifyType.email,
    onVerified: () => undefined,
    canChangeVerification: true,
    ...props,
  });
  state.attachInput({
    // The comma expression notes the name and then returns what the real input returns, so calls
    // gives the order of requests while the input still behaves as it does on the page.
    startCountdown: () => (calls.push('startCountdown'), input.startCountdown()),
    canResend: () => (calls.push('canResend'), input.canResend()),
    clear: () => (calls.push('clear'), input.clear()),
  });
  opened.push({ state, input, calls });
  // Must follow attachInput: the state reaches its input through an optional call, so without a
  // handle the countdown would be skipped silently and waits for startCountdown would time out.
  state.start();
  return { state, input, calls };
}

const body = (seen: SeenRequest) => JSON.parse(seen.body) as Record<string, unknown>;
/**
 * The base path is cut off, so that the result can be compared with the endpoint constants below,
 * in order of arrival.
 */
const paths = () => server.requests.map((r) => r.url.replace('/wapi', ''));
/**
 * beforeEach reads these constants although they are declared after it. That works because a hook
 * runs only once the whole module has been evaluated.
 */
const SEND = '/message/sendMessageCode';
const BY_FACTOR = '/security/verify';
const BY_MESSAGE = '/message/checkMessageCode';

/**
 * Verify returns without a request unless the code has exactly six characters, so a shorter
 * argument would check nothing. The awaited action ends after onVerified has ended, so callers can
 * assert on the callback straight away.
 */
async function typeAndVerify(state: VerifyCodePageState, code = '123456') {
  state.onCodeChanged(code);
  await state._verifyButtonAction();
}

/**
 * Both bodies are matched as subsets: a field left out of a row is not checked, while a field
 * given as null must be present in the request as null.
 */
interface Row {
  label: string;
  props: Partial<VerifyCodePageProps> & Pick<VerifyCodePageProps, 'verifyScene'>;
  /** The target of the code request, or none when nothing may be sent. */
  sent: Record<string, unknown> | 'none';
  /**
   * The expected masked line. A phone keeps its first and last two digits behind the area code, so
   * +852 and 5550100 read +852 55****00; an e-mail keeps two characters before the at sign.
   */
  line: string;
  /**
   * The message endpoint is expected for a password reset, for a registration without a console
   * number and for a binding whose new address or number was handed in; other cases go to the
   * factor endpoint.
   */
  check: string;
  checked: Record<string, unknown>;
}

/**
 * Has to equal the phone fields of the profile loaded in beforeEach.
 */
const own = { areaCode: '+852', phoneNumber: '5550100' };
/**
 * The empty e-mail makes the target line fall through to the phone, since masking an empty address
 * must yield an empty text for that branch to be taken.
 */
const phoneLogin = { email: '', phone: '5550199', areaCode: '+1' };

// prettier-ignore
const rows: Row[] = [
  { label: 'a withdrawal by phone goes to the user’s own phone',
    props: { verifyScene: VerifyScene.withdraw, verifyType: VerifyType.phone },
    sent: { ...own, email: null, messageType: 'WITHDRAW' }, line: '+852 55****00',
    check: BY_FACTOR, checked: { type: 'PHONE', ...own, email: null, riskConsoleNo: null } },
  { label: 'a phone login goes to the typed number and checks by factor',
    props: { verifyScene: VerifyScene.login, verifyType: VerifyType.phone, ...phoneLogin, riskConsoleNo: 'RC-1' },
    sent: { areaCode: '+1', phoneNumber: '5550199', email: null }, line: '+1 55****99',
    check: BY_FACTOR, checked: { type: 'PHONE', areaCode: '+1', phoneNumber: '5550199', email: null, riskConsoleNo: 'RC-1' } },
  { label: 'a registration checks the message code with the page’s own fields',
    props: { verifyScene: VerifyScene.register, email: 'new@x.io', phone: '', areaCode: '', captchaCode: new CaptchaResultModel({ name: 'google', token: 'CT' }) },
    sent: { email: 'new@x.io', captchaCode: 'CT', recaptchaAction: 'signup' }, line: 'ne****@x.io',
    check: BY_MESSAGE, checked: { email: 'new@x.io', phoneNumber: '', areaCode: '', messageType: 'REGISTER' } },
  { label: 'a registration repeated with a console number checks by factor',
    props: { verifyScene: VerifyScene.register, email: 'new@x.io', phone: '', areaCode: '', riskConsoleNo: 'RC-2' },
    sent: { email: 'new@x.io' }, line: 'ne****@x.io',
    check: BY_FACTOR, checked: { type: 'EMAIL', email: 'new@x.io', phoneNumber: null, riskConsoleNo: 'RC-2' } },
  { label: 'a password reset checks the message code',
    props: { verifyScene: VerifyScene.resetPassword, email: '', phone: '5550199', areaCode: '+1', verifyType: VerifyType.phone },
    sent: { areaCode: '+1', phoneNumber: '5550199' }, line: '+1 55****99',
    check: BY_MESSAGE, checked: { email: '', phoneNumber: '5550199', areaCode: '+1' } },
  { label: 'an e-mail change first verifies the current address',
    props: { verifyScene: VerifyScene.changeEmail },
    sent: { email: 'old@x.io', phoneNumber: null }, line: 'ol****@x.io',
    check: BY_FACTOR, checked: { type: 'EMAIL', email: 'old@x.io', messageType: 'CHANGE_EMAIL' } },
  { label: 'an e-mail change then verifies the new address',
    props: { verifyScene: VerifyScene.changeEmail, email: 'new@x.io', canChangeVerification: false },
    sent: { email: 'new@x.io' }, line: 'ne****@x.io',
    check: BY_MESSAGE, checked: { email: 'new@x.io', phoneNumber: null, areaCode: null } },
  { label: 'a phone binding verifies the typed number',
    props: { verifyScene: VerifyScene.bindPhone, verifyType: VerifyType.phone, phone: '5550199', areaCode: '+1' },
    sent: { areaCode: '+1', phoneNumber: '5550199', email: null }, line: '+1 55****99',
    check: BY_MESSAGE, checked: { phoneNumber: '5550199', areaCode: '+1', email: null } },
  { label: 'the authenticator sends nothing and checks without a target',
    props: { verifyScene: VerifyScene.withdraw, verifyType: VerifyType.google },
    sent: 'none', line: '',
    check: BY_FACTOR, checked: { type: 'GOOGLE', areaCode: null, phoneNumber: null, email: null } },
];

describe('VerifyCodePageState targets and checks', () => {
  it.each(rows)('$label', async ({ props, sent, line, check, checked }) => {
    const verified: string[] = [];
    // The row's props come first, so this recording callback is the one the state gets. The void
    // drops the number that push returns.
    const { state, calls } = open({ ...props, onVerified: (code) => void verified.push(code) });
    expect(state.targetLine).toBe(line);
    // For the authenticator the send returns before its runner starts, so the input hears nothing
    // at all, neither a countdown nor a resend.
    if (sent === 'none') {
      expect(server.requests).toHaveLength(0);
      expect(calls).toEqual([]);
    } else {
      // The countdown starts only when a successful answer is applied, so this wait also
      // guarantees that the send is over before the check begins.
      await waitFor(() => expect(calls).toEqual(['startCountdown']));
      expect(paths()).toEqual([SEND]);
      expect(body(server.last)).toMatchObject(sent);
    }
    // Drops the opening send from the record, so that the next path assertion sees the check
    // alone.
    server.requests.length = 0;

    await typeAndVerify(state);

    expect(paths()).toEqual([check]);
    expect(body(server.last)).toMatchObject({ ...checked, code: '123456' });
    expect(verified).toEqual(['123456']);
    // The check runs with an overlay, which must be down again once the action has ended.
    expect(LoadingOverlay.visible).toBe(false);
    // The code stays for a further check.
    expect(state.isComplete).toBe(true);
  });
});

describe('VerifyCodePageState answers', () => {
  it('starts no countdown after a refused send, shows the fallback text and offers a resend', async () => {
    // The code is the one of a success, but data is false, and that alone makes it a refusal. The
    // empty msg is what brings up the fallback text.
    server.answer('/message/sendMessageCode', { body: '{"code":"200","msg":"","data":false}' });
    const { input, calls } = open({ verifyScene: VerifyScene.withdraw });
    await waitFor(() => expect(calls).toEqual(['canResend']));
    expect(toasts).toEqual(['Failed to send a verification code.']);
    // Reads the real input behind the handle, which shows that canResend took effect and was not
    // merely called.
    expect(input.resendEnabled).toBe(true);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // Two refusals in one page life: the first must leave the cells alone, so that the second tap
  // can check the same code without typing it again.
  it('empties the cells on "100000018" and keeps the code after any other refusal', async () => {
    const { state, calls } = open({ verifyScene: VerifyScene.withdraw });
    await waitFor(() => expect(calls).toEqual(['startCountdown']));
    server.answer('/security/verify', { body: '{"code":"500","msg":"busy","data":null}' });
    await typeAndVerify(state);
    expect(state.code).toBe('123456');
    server.answer('/security/verify', { body: '{"code":"100000018","msg":"","data":null}' });
    await state._verifyButtonAction();
    expect(toasts).toEqual(['busy', 'The code is invalid.']);
    // The single clear belongs to the second refusal; the busy answer added none.
    expect(calls).toEqual(['startCountdown', 'clear']);
    // The state resets its own copy of the code besides clearing the input, and so Verify is
    // disabled again until six characters are entered.
    expect([state.code, state.isComplete]).toEqual(['', false]);
  });

  it('does nothing with an answer that arrives after the page has gone', async () => {
    const verified = jest.fn();
    const { state, calls } = open({ verifyScene: VerifyScene.withdraw, onVerified: verified });
    await waitFor(() => expect(calls).toEqual(['startCountdown']));
    state.onCodeChanged('123456');
    // Deliberately not awaited. Nothing yields between this call and the scripted answer below, so
    // the state is already disposed when the response comes back.
    const checking = state._verifyButtonAction();
    state.dispose();
    server.answer('/security/verify', { body: '{"code":"100000018","msg":"","data":null}' });
    await checking;
    expect(verified).not.toHaveBeenCalled();
    // On a live page this answer would raise a toast, as the test above shows; here not even that
    // may happen.
    expect(toasts).toEqual([]);
  });

  it('ignores Verify while a check or the callback it ran is still going, then checks again', async () => {
    // Assigned inside the promise executor further down, which the compiler cannot follow, hence
    // the definite assignment mark.
    let finish!: () => void;
    const verified: string[] = [];
    const { state, calls } = open({
      verifyScene: VerifyScene.disableAccount,
      onVerified: (code) => {
        verified.push(code);
        // Only the first run is slow.
        if (verified.length > 1) return;
        // The action awaits this promise, so it stays busy until the test calls finish.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    await waitFor(() => expect(calls).toEqual(['startCountdown']));
    server.requests.length = 0;
    state.onCodeChanged('123456');
    const first = state._verifyButtonAction();
    // Comes while the first check is still under way; it settles at once and sends nothing.
    await state._verifyButtonAction();
    // Once the callback has been entered the check itself is over and finish is set, so the next
    // tap meets a busy callback, not a busy request.
    await waitFor(() => expect(verified).toEqual(['123456']));
    await state._verifyButtonAction();
    expect(paths()).toEqual([BY_FACTOR]);
    finish();
    await first;
    // The accepted code was kept, so the freed runner sends a second check with no new typing.
    await state._verifyButtonAction();
    expect(paths()).toEqual([BY_FACTOR, BY_FACTOR]);
    expect(verified).toEqual(['123456', '123456']);
  });

  // The countdown started on opening runs through the whole test, so each switch meets an input
  // that may not yet offer a resend.
  it('switching factors clears the cells and sends nothing; a running countdown keeps resend off', async () => {
    const { state, input, calls } = open({ verifyScene: VerifyScene.withdraw });
    await waitFor(() => expect(calls).toEqual(['startCountdown']));
    expect(state.otherTypes).toEqual([VerifyType.google, VerifyType.phone]);
    state.onCodeChanged('123');
    state._changedType(VerifyType.google);
    // The authenticator has no address to name, which leaves the target line empty.
    expect([state.code, state.isAuthenticator, state.targetLine]).toEqual(['', true, '']);
    expect(state.otherTypes).toEqual([VerifyType.email, VerifyType.phone]);
    state._changedType(VerifyType.email);
    // Each switch adds a clear followed by canResend, and neither adds a startCountdown because
    // switching requests no code.
    expect(calls).toEqual(['startCountdown', 'clear', 'canResend', 'clear', 'canResend']);
    // canResend was called twice, yet the real input refuses it while its countdown is running.
    expect(input.resendEnabled).toBe(false);
    expect(paths()).toEqual([SEND]);
    expect(state.targetLine).toBe('ol****@x.io');
  });

  it('offers the change button only with another bound factor', async () => {
    // With e-mail as the sole bound factor, leaving out the current one empties the list.
    // canChange is fixed in the constructor, so each expectation needs a newly opened state.
    await IUserInfo.instance.fromMap({ email: 'old@x.io', hasEmail: true });
    expect(open({ verifyScene: VerifyScene.withdraw }).state.canChange).toBe(false);
    await IUserInfo.instance.fromMap({ email: 'old@x.io', hasEmail: true, hasPhone: true });
    expect(open({ verifyScene: VerifyScene.withdraw }).state.canChange).toBe(true);
    // Another factor is bound here, but the opener's refusal outweighs it.
    const fixed = open({ verifyScene: VerifyScene.withdraw, canChangeVerification: false });
    expect(fixed.state.canChange).toBe(false);
  });

  it('logs the scene and the handed targets, never the captcha token or the code', async () => {
    const { state, calls } = open({
      verifyScene: VerifyScene.register,
      email: 'new@x.io',
      captchaCode: new CaptchaResultModel({ name: 'google', token: 'SECRET-TOKEN' }),
    });
    await waitFor(() => expect(calls).toEqual(['startCountdown']));
    // Goes through the check as well, so a code logged anywhere along that path would be caught,
    // not just one logged on opening. The digits differ from the default code to make the search
    // below unambiguous.
    await typeAndVerify(state, '987654');
    const text = logs.lines.join('\n');
    expect(text).toContain('VerifyScene.register');
    expect(text).toContain('new@x.io');
    expect(text).not.toContain('SECRET-TOKEN');
    expect(text).not.toContain('987654');
  });
});
