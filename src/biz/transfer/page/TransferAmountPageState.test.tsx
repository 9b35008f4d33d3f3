/*
 * Tests TransferAmountPageState directly, without its page component. Each case builds the state
 * over a test navigation stack and plays the other pages by popping a result or calling the
 * callback they were given. Outcomes are read in three places: the requests the local server saw,
 * the messages caught by spies, and the names left on the stack. openOnStack comes first in a
 * test, since the state's moves need a stack to act on.
 */
import * as SecureStore from 'expo-secure-store';
import { act, waitFor } from '@testing-library/react-native';

import { ok, refused, secondFactor } from '../../../testing/envelopes';
import { HttpTestServer, type SeenRequest } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { pushInTest, renderTestStack, stackScreens, topArgs } from '../../../testing/TestStack';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { CoinInfo } from '../../on_chain/model/CoinInfo';
import { TokenInfo } from '../../on_chain/model/TokenInfo';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { TransferAmountPageState } from './TransferAmountPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const usdt = new CoinInfo(
  TokenInfo.fromJson({ currencyCode: 'USDT', currencyName: 'Tether', currencyIcon: 'u.svg' }),
);
/**
 * A copy of usdt that differs in currencyType. Spreading copies own properties only, so the object
 * is created on CoinInfo's prototype to keep the getters and methods of the class.
 */
const usdtType1 = Object.assign(Object.create(CoinInfo.prototype) as CoinInfo, {
  ...usdt,
  currencyType: 1,
});
/**
 * The answer that asks for a second factor: RC-3 is the console number the repeated send must
 * carry, and the text is what the user may be shown.
 */
const RISK = secondFactor('RC-3', 'Code needed');
const SEND = '/api/sendreceive/send';
/** What a send gets after the scripted answers. */
const SENT = ok({});

let notices: string[];
let toasts: string[];
let clock: number;
/**
 * States made by the tests, kept so that afterEach can dispose them even when a test fails
 * halfway.
 */
const opened: TransferAmountPageState[] = [];

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  notices = [];
  toasts = [];
  // Each read of the clock moves it by 1 ms, so two reads never agree. That keeps the check for a
  // new request id from depending on how fast the test runs. The start value has 13 digits, as
  // many as the request id in the expected body.
  clock = 1_766_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock++);
  server.answer(SEND, SENT);
  // Both overlay spies write to one list with a prefix, so a single comparison checks the kind,
  // the text and the number of messages. Toasts go to a list of their own.
  jest
    .spyOn(LoadingOverlay, 'showSuccess')
    .mockImplementation(async (m) => void notices.push(`ok:${m}`));
  jest
    .spyOn(LoadingOverlay, 'showError')
    .mockImplementation(async (m) => void notices.push(`error:${m}`));
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no state is disposed a second time
  // after the next test.
  opened.splice(0).forEach((s) => s.dispose());
  resetForTests();
});

const bodyOf = (seen: SeenRequest) => JSON.parse(seen.body) as Record<string, unknown>;

/** The amount page above the recipient page above the main page, its state with a coin. */
async function openOnStack(coin: CoinInfo | null = usdtType1) {
  // No components are passed here, so the state under test is the one built below and the test
  // itself has to call onFirstFrame.
  renderTestStack('MyHomePage', [
    'TransferPage',
    'TransferAmountPage',
    'SelectCoinPage',
    'TransferAmountNotePage',
    'VerifyCodePage',
  ]);
  void pushInTest(page('TransferPage'));
  void pushInTest(page('TransferAmountPage', { payeeInfo: 'bob@x.io', payeeType: 'EMAIL' }));
  const state = new TransferAmountPageState({ payeeInfo: 'bob@x.io', payeeType: 'EMAIL' });
  opened.push(state);
  // Passing null leaves the picker unopened and the coin unset. Otherwise the first frame opens
  // the picker, the pop answers it, and settle gives the state time to store the coin before the
  // test goes on.
  if (coin) {
    act(() => state.onFirstFrame());
    act(() => NavigatorUtil.pop(coin));
    await settle();
  }
  return state;
}

/** Starts a move that navigates inside `act`; yields its promise. */
function moving<T>(start: () => Promise<T>): Promise<T> {
  // act runs its callback synchronously, so the variable is set by the time it is returned. The
  // promise comes back still pending, since the test must first pop the page that the move opened.
  let running!: Promise<T>;
  act(() => {
    running = start();
  });
  return running;
}

/**
 * An empty async act flushes the waiting promise callbacks and the renders they cause.
 */
async function settle() {
  await act(async () => {});
}

describe('the coin and the note', () => {
  it('opens the picker once after the first frame; back leaves no coin', async () => {
    const state = await openOnStack(null);
    // The amount starts out as '0', whereas a field that has been emptied gives '', as the
    // Continue test shows.
    expect(state.amountText).toBe('0');
    act(() => state.onFirstFrame());
    // The second call proves the guard: a repeated first frame must not put another picker on the
    // stack.
    act(() => state.onFirstFrame());
    expect(stackScreens().filter((s) => s === 'SelectCoinPage')).toHaveLength(1);
    expect(topArgs('SelectCoinPage')).toEqual({ isWithdraw: false, popResult: true });
    // Popping without a value is what going back looks like to the caller, here and in the tests
    // below.
    act(() => NavigatorUtil.pop());
    await settle();
    expect(state.coin).toBeUndefined();
  });

  it('a new pick replaces the coin; going back from the picker keeps it', async () => {
    const state = await openOnStack();
    await settle();
    expect(state.coin).toBe(usdtType1);
    const btc = new CoinInfo(TokenInfo.fromJson({ currencyCode: 'BTC' }));
    const again = moving(() => state.selectCoin());
    act(() => NavigatorUtil.pop(btc));
    await again;
    // toBe compares identity, so the state must hold the very object that was popped.
    expect(state.coin).toBe(btc);
    const back = moving(() => state.selectCoin());
    act(() => NavigatorUtil.pop());
    await back;
    expect(state.coin).toBe(btc);
  });

  it('takes a note from the note page; back keeps it as it was', async () => {
    const state = await openOnStack();
    const first = moving(() => state.editNote());
    expect(topArgs('TransferAmountNotePage')).toEqual({ note: '' });
    // The blanks on both sides show that the note is stored untrimmed. They must also reach the
    // note page when it is opened again.
    act(() => NavigatorUtil.pop(' lunch '));
    await first;
    expect([state.hasNote, state.noteController.text]).toEqual([true, ' lunch ']);
    const second = moving(() => state.editNote());
    expect(topArgs('TransferAmountNotePage')).toEqual({ note: ' lunch ' });
    act(() => NavigatorUtil.pop());
    await second;
    expect(state.noteController.text).toBe(' lunch ');
  });

  it('follows the amount field for Continue', async () => {
    const state = await openOnStack();
    // An empty field, zero and a decimal comma each leave Continue off, while amountText still
    // repeats the field as typed.
    for (const [text, valid] of [
      ['12', true],
      ['', false],
      ['0', false],
      ['1,5', false],
    ] as const) {
      state.amountController.text = text;
      expect([state.amountText, state.canContinue]).toEqual([text, valid]);
    }
  });
});

describe('sending', () => {
  it('says "Please select coin" without a coin and sends nothing', async () => {
    const state = await openOnStack(null);
    // The amount is valid, which leaves the missing coin as the one reason to stop. The empty
    // request list then shows that the check comes before the network call.
    state.amountController.text = '12';
    await state._sendReceive();
    expect(notices).toEqual([`error:${en.transfer.pleaseSelectCoin}`]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the typed 12 as 12.0 with the note as typed, then returns to the main page', async () => {
    const state = await openOnStack();
    state.amountController.text = '12';
    const noted = moving(() => state.editNote());
    act(() => NavigatorUtil.pop(' lunch '));
    await noted;
    state.setSheetOpen(true);
    await act(() => state._sendReceive());
    // The server sees the path behind a /wapi prefix that SEND does not contain.
    expect(server.last.url).toBe('/wapi/api/sendreceive/send');
    // Pins the whole body, including the order of the keys and the fact that currencyType and
    // precision travel as strings. Only the request id is left open, as any 13 digits. On a first
    // send riskConsoleNo is null.
    expect(server.last.body).toMatch(
      /^\{"requestId":"\d{13}","payeeType":"EMAIL","payeeInfo":"bob@x\.io","money":\{"amount":"12\.0","currency":"USDT","currencyType":"1","precision":"8"\},"riskConsoleNo":null,"remark":" lunch "\}$/,
    );
    expect(notices).toEqual([`ok:${en.transfer.sendReceiveSuccess}`]);
    // Success closes both transfer pages, not just the top one.
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('sends every digit of a long amount and "" without a note', async () => {
    const state = await openOnStack();
    // The amount has 19 significant digits, more than a JavaScript number can hold, so a
    // conversion to a number on the way would change the last ones.
    state.amountController.text = '12345678901234567.89';
    await act(() => state._sendReceive());
    const body = bodyOf(server.last);
    expect((body.money as Record<string, string>).amount).toBe('12345678901234567.89');
    expect(body.remark).toBe('');
  });

  it('repeats once after the phone’s code, with the console number and a new request id', async () => {
    IUserInfo.instance.hasPhone = true;
    server.answer(SEND, RISK, SENT);
    const state = await openOnStack();
    // The trailing zero is there on purpose: the code page is expected to receive '0.5'.
    state.amountController.text = '0.50';
    // The send is started but not awaited, because the test first has to act on the code page that
    // it opens.
    await act(async () => void state._sendReceive());
    await waitFor(() => expect(stackScreens()).toContain('VerifyCodePage'));
    // The callback is taken out because a function made inside the state cannot be matched by
    // value. The remaining arguments are compared as a whole, so an extra one would fail the test.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.phone,
      verifyScene: VerifyScene.send,
      canChangeVerification: true,
      riskConsoleNo: 'RC-3',
      ext: { amount: '0.5', currency: 'USDT', address: 'bob@x.io' },
    });
    // Stands in for the user entering a code: the code page would call the same callback.
    await act(async () => void (await onVerified('123456')));
    const [first, repeat] = server.requests.map(bodyOf);
    expect(repeat!.riskConsoleNo).toBe('RC-3');
    expect(repeat!.requestId).not.toBe(first!.requestId);
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('shows a second request for a factor as a failure, over the open code page', async () => {
    IUserInfo.instance.hasEmail = true;
    // The third answer would be a success, so a state that tried once more would record an "ok:"
    // notice and fail the check below.
    server.answer(SEND, RISK, RISK, SENT);
    const state = await openOnStack();
    state.amountController.text = '12';
    await act(async () => void state._sendReceive());
    await waitFor(() => expect(stackScreens()).toContain('VerifyCodePage'));
    await act(async () => void (await topArgs('VerifyCodePage').onVerified('123456')));
    expect(notices).toEqual([`error:${en.transfer.failedToSendReceive}Code needed`]);
    // The code page stays on top after the failure, unlike after a successful repeat, which
    // returns to the main page.
    expect(stackScreens().at(-1)).toBe('VerifyCodePage');
  });

  // Neither hasPhone nor hasEmail is set here, so there is no factor to ask for. The message
  // appears bare in a toast, without the prefix that failures get in the overlay.
  it('shows the server’s message in a toast when no factor is bound', async () => {
    server.answer(SEND, RISK, SENT);
    const state = await openOnStack();
    state.amountController.text = '12';
    state.setSheetOpen(true);
    await act(() => state._sendReceive());
    expect(toasts).toEqual(['Code needed']);
    expect(stackScreens().at(-1)).toBe('TransferAmountPage');
    expect(state.sheetOpen).toBe(true);
  });

  it('shows a refusal with its message and keeps the sheet', async () => {
    // The refusal carries a message and a code; the notice is expected to show the message alone,
    // behind the translated prefix.
    server.answer(SEND, refused('Insufficient balance', 'BALANCE_NOT_ENOUGH'), SENT);
    const state = await openOnStack();
    state.amountController.text = '12';
    state.setSheetOpen(true);
    await act(() => state._sendReceive());
    expect(notices).toEqual([`error:${en.transfer.failedToSendReceive}Insufficient balance`]);
    // The sheet stays open after a refusal, so the user still has the payment details in view.
    expect(state.sheetOpen).toBe(true);
  });
});
