/*
 * Exercises the activation form's state without rendering, against a local HTTP server and a real
 * RSA key pair: the server hands out the public key, and the tests decrypt what was sent with the
 * private one. A typical test calls open(), fill() and toggleAgreed(), then submitAndVerify(),
 * which presses submit and runs the callback given to the code page. Results are read from the
 * recorded requests, toasts and pushed pages. A result toast stays up until the test ends it,
 * which lets a test look at the form both while it is blocked and after it is released.
 */
import { waitFor } from '@testing-library/react-native';
import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';

import { Registry } from '../../../../core/controllers/Registry';
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import type { Page } from '../../../../core/routes/Page';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { en } from '../../../../i18n/en';
import { ok, okJson, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { ToastRecorder } from '../../../../testing/ToastRecorder';
import { VerifyScene } from '../../../security/model/VerifyScene';
import { VerifyType } from '../../../security/model/VerifyType';
import type { VerifyCodePageProps } from '../../../security/verify/VerifyCodePage';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { CardActivateInputPageState, isCardSecureFormValid } from './CardActivateInputPageState';
import { CardController } from '../../controller/CardController';
import type { CardModel } from '../../model/CardModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();

/**
 * Generated once for the whole file, as making an RSA pair is slow. The pair differs on every run,
 * so tests compare decrypted text and never ciphertext.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const SECRET = '/card/center/manager/v1/secret';
const ACTIVATE = '/card/center/manager/v1/activate';
/**
 * Sixteen digits, the accepted length. The form check derives its wrong lengths from it: slice(1)
 * gives 15 and an appended 1 gives 17.
 */
const PAN = '5371001234564821';

const keyAnswer = ok(PEM);
/**
 * Reduces a request URL to the path used for scripting answers:
 * "/wapi/card/center/manager/v1/secret?a=1" becomes "/card/center/manager/v1/secret". The
 * assertion is sound because split gives at least one element.
 */
const pathOf = (url: string) => url.replace(/^\/wapi/, '').split('?')[0]!;
const sent = (path: string) => server.requests.filter((r) => pathOf(r.url) === path);

/**
 * Pages from push and from pushAndRemoveUntil land in this one list, in the order they were
 * opened, so at(-1) is the latest navigation of either kind.
 */
let pushed: Page[];
let toasts: ToastRecorder;

beforeEach(() => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  Registry.put(CardController, new CardController());
  // Each answer serves one request: a further key or activation request fails the test.
  server.answerOnce(SECRET, keyAnswer);
  pushed = [];
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(async (p) => void pushed.push(p));
  jest
    .spyOn(NavigatorUtil, 'pushAndRemoveUntil')
    .mockImplementation(async (p) => void pushed.push(p));
  toasts = new ToastRecorder();
  // One bound factor is needed for submit to do anything; tests of other combinations overwrite
  // this flag.
  IUserInfo.instance.hasPhone = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * Starts the page and waits for its key request to be over. Both conditions are needed: before the
 * request goes out the overlay may still be hidden, so checking the overlay alone could pass too
 * early.
 */
async function open(): Promise<CardActivateInputPageState> {
  const state = new CardActivateInputPageState('CARD0002');
  state.start();
  await waitFor(() => {
    expect(sent(SECRET).length).toBeGreaterThan(0);
    expect(LoadingOverlay.visible).toBe(false);
  });
  return state;
}

/**
 * Writes to the controllers directly, past the inputs' length limits, so tests can use padded
 * values that could not be typed in full.
 */
function fill(state: CardActivateInputPageState, pan: string, cvv: string, exp: string) {
  state._panController.text = pan;
  state._cvvController.text = cvv;
  state._expDateController.text = exp;
}

/** Submit, then the code page's callback as an accepted code runs it. */
/**
 * Submits and accepts a code; settles once the activation's toast shows (the road then waits on
 * it) or the road ended without one. Yields the code callback's promise, still running then.
 */
async function submitAndVerify(
  state: CardActivateInputPageState,
): Promise<{ verified: Promise<unknown> }> {
  await state._onButtonAction();
  const args = pushed.at(-1)!.args as VerifyCodePageProps;
  // Counts from here because a toast may already have been shown, as when the first key request
  // was refused.
  const before = toasts.shown.length;
  let ended = false;
  // Promise.resolve accepts a callback result that is a promise or not, and finally sets the flag
  // on rejection as well, so the wait below ends either way.
  const verified = Promise.resolve(args.onVerified('123456')).finally(() => (ended = true));
  await waitFor(() => expect(ended || toasts.shown.length > before).toBe(true));
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and that promise may be waiting for a toast which the test ends only later.
  return { verified };
}

/**
 * Decrypts in a single call, so the whole text has to fit one RSA block. With a 2048-bit key and
 * OAEP over SHA-1 that is 256 - 42 = 214 bytes; the 78 characters expected below fit. Another
 * padding or hash on the sending side makes the decryption fail.
 */
function decrypted(body: string): string {
  const { activeInfo } = JSON.parse(body) as { activeInfo: string };
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(activeInfo, 'base64'),
  ).toString('utf8');
}

describe('the activation form check', () => {
  // Lengths are judged after trimming: 16 for the number, 3 for the code, and up to 4 for the
  // expiry, which may be empty or partial. The box must be ticked as well.
  it.each([
    { pan: PAN, cvv: '123', exp: '', agreed: true, valid: true },
    { pan: PAN, cvv: '123', exp: '1', agreed: true, valid: true },
    { pan: PAN, cvv: '123', exp: '122', agreed: true, valid: true },
    { pan: PAN, cvv: '123', exp: '1229', agreed: true, valid: true },
    { pan: ` ${PAN} `, cvv: '123 ', exp: ' 1229', agreed: true, valid: true },
    { pan: PAN.slice(1), cvv: '123', exp: '1229', agreed: true, valid: false },
    { pan: `${PAN}1`, cvv: '123', exp: '1229', agreed: true, valid: false },
    { pan: PAN, cvv: '12', exp: '1229', agreed: true, valid: false },
    { pan: PAN, cvv: '123', exp: '12299', agreed: true, valid: false },
    { pan: PAN, cvv: '123', exp: '1229', agreed: false, valid: false },
  ])('$pan / $cvv / "$exp", agreed $agreed: $valid', ({ pan, cvv, exp, agreed, valid }) => {
    expect(isCardSecureFormValid({ pan, cvv, expDate: exp }, agreed)).toBe(valid);
  });

  it('follows every keystroke and the box, unticking disables at once', async () => {
    const state = await open();
    fill(state, PAN, '123', '1229');
    expect(state._isFormValid).toBe(false);
    state.toggleAgreed();
    expect(state._isFormValid).toBe(true);
    state._cvvController.text = '12';
    expect(state._isFormValid).toBe(false);
    state._cvvController.text = '123';
    state.toggleAgreed();
    expect(state._isFormValid).toBe(false);
  });

  it('marks the first focused field of PAN, CVV, expiry', async () => {
    const state = await open();
    state._onFocusChange('expDate', true);
    expect(state._focusedNode).toBe('expDate');
    // The code field reports focus before the expiry reports its blur, so both count as focused
    // here and the mark goes to the code, the earlier of the two in order. Once both have blurred,
    // nothing is marked.
    state._onFocusChange('cvv', true);
    expect(state._focusedNode).toBe('cvv');
    state._onFocusChange('cvv', false);
    state._onFocusChange('expDate', false);
    expect(state._focusedNode).toBeUndefined();
  });
});

describe('CardActivateInputPageState', () => {
  // The rows show the order of preference: Google ahead of email, email ahead of phone.
  it.each([
    { bound: ['phone'], factor: VerifyType.phone },
    { bound: ['phone', 'email'], factor: VerifyType.email },
    { bound: ['phone', 'email', 'google'], factor: VerifyType.google },
  ])('verifies with the first bound factor of $bound', async ({ bound, factor }) => {
    IUserInfo.instance.hasPhone = bound.includes('phone');
    IUserInfo.instance.hasEmail = bound.includes('email');
    IUserInfo.instance.isGoogleAuthBound = bound.includes('google');
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    // Not awaited, and the push is expected on the very next line, so the state has to open the
    // code page before its first asynchronous wait.
    void state._onButtonAction();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.screen).toBe('VerifyCodePage');
    expect(pushed[0]!.args).toMatchObject({
      verifyType: factor,
      verifyScene: VerifyScene.cardActivate,
      canChangeVerification: true,
    });
  });

  it('submit does nothing without a bound factor', async () => {
    IUserInfo.instance.hasPhone = false;
    const state = await open();
    fill(state, PAN, '123', '');
    state.toggleAgreed();
    // Undefined and not a promise: without a factor the action returns before starting any work.
    expect(state._onButtonAction()).toBeUndefined();
    expect(pushed).toHaveLength(0);
  });

  it('sends the untrimmed fields in one block that decrypts to the four fields in order', async () => {
    const state = await open();
    // The spaces pass the form check, which trims, yet have to arrive in the payload as typed.
    fill(state, ` ${PAN}`, '123 ', '12');
    state.toggleAgreed();
    server.answerOnce(ACTIVATE, okJson('{"cardId":"CARD0002","status":"ACTIVATED","pan4":"4821"}'));
    await submitAndVerify(state);
    const [request] = sent(ACTIVATE);
    expect(Object.keys(JSON.parse(request!.body) as object)).toEqual(['activeInfo']);
    // Compared as an exact string, so the order of the keys and the absence of spaces between them
    // are part of the check, not just the values.
    expect(decrypted(request!.body)).toBe(
      `{"cardId":"CARD0002","pan":" ${PAN}","cvv":"123 ","expireDate":"12"}`,
    );
    expect(LoadingOverlay.visible).toBe(false);
    // The card data shows in no log line.
    expect(logs.lines.join('\n')).not.toContain('5371001234');
  });

  it('blocks the form during the success toast, then shows the answer’s card on the first route', async () => {
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    // The answer names NEW1 while the page was opened for CARD0002, so the last assertion can pass
    // only if the card shown comes from the answer.
    server.answerOnce(ACTIVATE, okJson('{"cardId":"NEW1","status":"ACTIVATED"}'));
    await submitAndVerify(state);
    expect(state._isAbsorbing).toBe(true);
    expect(toasts.shown).toEqual([
      expect.objectContaining({ kind: 'success', text: en.card.activateSuccessMessage }),
    ]);
    expect(pushed.map((p) => p.screen)).toEqual(['VerifyCodePage']);
    // Navigation waits for the toast: up to this point the code page is the only one pushed, and
    // ending the toast both frees the form and opens the card page.
    await toasts.end();
    expect(state._isAbsorbing).toBe(false);
    expect(pushed.at(-1)!.screen).toBe('CardPage');
    expect((pushed.at(-1)!.args as { cardModel: CardModel }).cardModel.cardId).toBe('NEW1');
  });

  it('a swiped success toast frees the form too', async () => {
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    server.answerOnce(ACTIVATE, okJson('{"cardId":"NEW1"}'));
    await submitAndVerify(state);
    // Ends the toast as a swipe would, and the road has to continue just as it does when the toast
    // ends by itself.
    await toasts.end('dismissed');
    expect(state._isAbsorbing).toBe(false);
    expect(pushed.at(-1)!.screen).toBe('CardPage');
  });

  // A success code with null data is handled like a refusal: its message shows as an error and the
  // entered number is kept.
  it.each([
    { name: 'a refusal', answer: { body: '{"code":"CARD_DATA_MISMATCH","msg":"No match"}' } },
    {
      name: '"200" without a card',
      answer: { body: '{"code":"200","msg":"No match","data":null}' },
    },
  ])('$name: the message, blocked while it shows, no navigation', async ({ answer }) => {
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    server.answerOnce(ACTIVATE, answer);
    await submitAndVerify(state);
    expect(toasts.shown).toEqual([expect.objectContaining({ kind: 'error', text: 'No match' })]);
    expect(state._isAbsorbing).toBe(true);
    await toasts.end();
    expect(state._isAbsorbing).toBe(false);
    expect(pushed.map((p) => p.screen)).toEqual(['VerifyCodePage']);
    expect(state._panController.text).toBe(PAN);
  });

  it('a failed key call leaves the page usable and fetches again after the code', async () => {
    // Takes the place of the key answer queued in beforeEach, so the request made by start() gets
    // the refusal. The usable key is queued later, for the second fetch.
    server.answerOnce(SECRET, refused('Key service down', '500'));
    const state = await open();
    expect(toasts.texts).toEqual(['Key service down']);
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    server.answerOnce(SECRET, keyAnswer);
    server.answerOnce(ACTIVATE, okJson('{"cardId":"CARD0002"}'));
    await submitAndVerify(state);
    expect(sent(SECRET)).toHaveLength(2);
    expect(sent(ACTIVATE)).toHaveLength(1);
  });

  it('a key missing twice sends nothing', async () => {
    // Neither answer brings a key. The state tries once at start and once after the code, then
    // gives up; with no toast to wait for, submitAndVerify settles because the callback ended.
    server.answerOnce(SECRET, ok(null), ok(''));
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    await submitAndVerify(state);
    expect(sent(SECRET)).toHaveLength(2);
    expect(sent(ACTIVATE)).toHaveLength(0);
    expect(state._isAbsorbing).toBe(false);
  });

  it('an unusable key hides the overlay, shows the server error and keeps the form', async () => {
    // Here the fetch succeeds and the encryption fails, so nothing reaches the activation path.
    // The failure has to leave a log line, but one without the card number.
    server.answerOnce(SECRET, ok('bm90IGEga2V5'));
    const state = await open();
    fill(state, PAN, '123', '1229');
    state.toggleAgreed();
    await submitAndVerify(state);
    expect(sent(ACTIVATE)).toHaveLength(0);
    expect(LoadingOverlay.visible).toBe(false);
    expect(toasts.texts).toEqual([en.network.serverError]);
    expect(state._isAbsorbing).toBe(false);
    expect(state._panController.text).toBe(PAN);
    expect(logs.lines.join('\n')).toContain('RSA加密失败');
    expect(logs.lines.join('\n')).not.toContain(PAN);
  });
});
