/*
 * Checks the withdrawal page's state: the balance it shows, the repeated fee calculation, the
 * reading of a fee answer and the submission with and without a second factor. A scripted server
 * answers the balance, fee and withdrawal requests, and the tests read both the recorded requests
 * and the state's fields. Toasts are replaced by mocks that collect their messages. The setup
 * scripts a balance of 100, a fee of 1 and a successful withdrawal; a test that needs something
 * else overrides it before the request in question is sent.
 */
import * as SecureStore from 'expo-secure-store';
import { act, waitFor } from '@testing-library/react-native';

import { asMap, parseJson } from '../../../core/json/Json';
import { Decimal } from '../../../core/json/Money';
import { ApiResponse } from '../../../core/network/ApiResponse';
import { okJson, refused, secondFactor } from '../../../testing/envelopes';
import {
  HttpTestServer,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { page } from '../../../core/routes/Page';
import { pushInTest, renderTestStack, stackScreens, topArgs } from '../../../testing/TestStack';
import { Toast } from '../../../core/widgets/Toast';
import { VerifyScene } from '../../security/model/VerifyScene';
import { VerifyType } from '../../security/model/VerifyType';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { WithdrawDetailPageState, WithdrawTexts, withdrawFeeOf } from './WithdrawDetailPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The cast reaches a map that the module's own types do not declare; it lets the setup empty the
 * stored values between tests.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const BALANCE = '/wapi/api/account/balance';
const CALCULATE = '/wapi/api/onchain/withdraw/calculate';
const WITHDRAW = '/wapi/api/onchain/withdraw';
/** What a withdrawal gets after the scripted answers. */
const WITHDRAWN = okJson('{}');

/**
 * The BTC entry comes first with a different amount, so a state that took the first asset instead
 * of the matching one would show 9. The amount is inserted unquoted and arrives as a JSON number.
 */
const balance = (available: string) =>
  okJson(
    `{"accounts":{"USER":{"accounts":[{"currencyCode":"BTC","availableBalance":9},` +
      `{"currencyCode":"USDT","availableBalance":${available}}]}}}`,
  );

/** The fee answer for an amount text; the fee request's amount is the body's "amount". */
let feeFor: (amount: string, index: number) => ScriptedAnswer;
let errors: string[];
let successes: string[];
/**
 * Collects the states a test opens, so that the cleanup can dispose them even when the test fails
 * halfway.
 */
const opened: WithdrawDetailPageState[] = [];

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // Saved after the store is cleared and the singletons are reset, since either step could remove
  // the token again.
  await IStorage.instance.saveToken('T');
  feeFor = () => okJson('{"fee":1}');
  errors = [];
  successes = [];
  // Counts the fee requests of one test from 0, so that feeFor can answer by position. The handler
  // looks up feeFor when a request arrives, which lets a test replace it after this setup.
  let fees = 0;
  server
    .answer(BALANCE, balance('100'))
    .answer(CALCULATE, (seen) => feeFor(bodyOf(seen).amount as string, fees++))
    .answer(WITHDRAW, WITHDRAWN);
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void errors.push(m));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void successes.push(m));
});
afterEach(() => {
  // Taking the states out with splice empties the shared list as well, so the next test does not
  // dispose them a second time.
  opened.splice(0).forEach((s) => s.dispose());
  resetForTests();
});

const bodyOf = (seen: SeenRequest) => JSON.parse(seen.body) as Record<string, unknown>;
const feeRequests = () => server.requests.filter((r) => r.url === CALCULATE);

/**
 * Starts a state and returns it once the balance has been taken in. Tests that build on the
 * balance can then set an amount without racing the first answer.
 */
async function open(chainType = 'TRC20') {
  const state = new WithdrawDetailPageState({ currencyCode: 'USDT', chainType });
  opened.push(state);
  state.start();
  await waitFor(() => expect(server.requests.some((r) => r.url === BALANCE)).toBe(true));
  await waitFor(() => expect(state._isCalculatingFee).toBe(false));
  // The balance's answer has come and the state has taken it.
  await act(() => NetworkTestSetup.settled());
  return state;
}

/**
 * Does what typing an amount and pressing Done does. The awaited promise covers the repeated
 * passes too, so the callers can check the result directly.
 */
async function typeAndDone(state: WithdrawDetailPageState, amount: string) {
  state._amountController.text = amount;
  await state._calculateWithdrawFee();
}

describe('the available balance', () => {
  it.each([
    ['an integer as its digits', balance('100'), '100'],
    ['a real as its number text', balance('100.50'), '100.5'],
    ['no asset of the currency', okJson('{"accounts":{"USER":{"accounts":[]}}}'), '0.00'],
    ['no data', refused('down', '500'), '0.00'],
  ])('shows %s', async (_label, answer, shown) => {
    server.answer(BALANCE, answer);
    const state = await open();
    // Opening the page sends the balance request and no fee request, which also makes the last
    // request below the balance one.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => {});
    expect(state._availableBalance).toBe(shown);
    expect(bodyOf(server.last)).toEqual({ accountingType: 'USER', currencyCode: 'USDT' });
  });
});

describe('the fee passes, in decimals', () => {
  // 100 plus the fee of 1 exceeds the available 100, so the amount is cut to 100 - 1 = 99.0 and
  // asked again. Then 99 + 1 = 100 fits exactly, which ends the passes; reaching the limit is
  // allowed.
  it('available 100, fee 1: two requests and the field cut to 99.0 without a message', async () => {
    const state = await open();
    await waitFor(() => expect(state._availableBalance).toBe('100'));
    await typeAndDone(state, '100');
    expect(feeRequests().map((r) => bodyOf(r).amount)).toEqual(['100', '99.0']);
    expect(state._amountController.text).toBe('99.0');
    expect(state._networkFee).toBe('1.0');
    expect(state.shownAmount).toBe('99.0');
    expect(errors).toEqual([]);
  });

  it('Max with a 1 % fee: 100, then 99.0 with fee 0.99, which fits', async () => {
    // Charges 1 % of the requested amount: 1.00 for 100, then 0.99 for 99.0. The second sum is
    // 99.99 and fits, so there is no third request.
    feeFor = (amount) => okJson(`{"networkFee":${new Decimal(amount).times('0.01').toFixed(2)}}`);
    const state = await open();
    await waitFor(() => expect(state._availableBalance).toBe('100'));
    state.setMax();
    // Max starts the calculation without giving the test a promise, so the test waits for the
    // second request and then for the end of the calculation.
    await waitFor(() => expect(feeRequests()).toHaveLength(2));
    await waitFor(() => expect(state._isCalculatingFee).toBe(false));
    expect(feeRequests().map((r) => bodyOf(r).amount)).toEqual(['100', '99.0']);
    expect(state._amountController.text).toBe('99.0');
    expect(state._networkFee).toBe('0.99');
  });

  it('a fee that keeps growing: the fourth answer cuts 0.0001 more and says so', async () => {
    // The fee rises by 1 with each request: 1, 2, 3, 4. Every cut is therefore too small for the
    // next answer, and the passes would not settle without a limit.
    feeFor = (_amount, index) => okJson(`{"fee":"${index + 1}"}`);
    const state = await open();
    await waitFor(() => expect(state._availableBalance).toBe('100'));
    await typeAndDone(state, '100');
    expect(feeRequests().map((r) => bodyOf(r).amount)).toEqual(['100', '99.0', '98.0', '97.0']);
    // The fourth fee is 4, and 97 + 4 = 101 still exceeds 100. The last cut gives 100 - 4 - 0.0001
    // = 95.9999, and the toast tells the user because this amount is not checked with another
    // request.
    expect(state._amountController.text).toBe('95.9999');
    expect(state._networkFee).toBe('4.0');
    expect(errors).toEqual([WithdrawTexts.adjusted]);
  });

  it('cuts 0.3 with a fee of 0.1 to 0.2, not to a double’s 0.19999999999999998', async () => {
    server.answer(BALANCE, balance('0.3'));
    feeFor = () => okJson('{"fee":"0.1"}');
    const state = await open();
    await waitFor(() => expect(state._availableBalance).toBe('0.3'));
    await typeAndDone(state, '0.3');
    // In decimals 0.2 + 0.1 equals the available 0.3, so two requests are enough. In doubles the
    // sum is slightly above 0.3 and would cause a further cut.
    expect(feeRequests().map((r) => bodyOf(r).amount)).toEqual(['0.3', '0.2']);
    expect(state._amountController.text).toBe('0.2');
  });

  // When the fee takes up the whole balance there is no positive amount to cut to: 1 - 1 leaves 0
  // and 0.5 - 1 is negative. The typed 5 stays in the field for the user to change.
  it.each([
    ['equal to', '1'],
    ['below', '0.5'],
  ])(
    'available %s the fee: the insufficient toast, fee 0.00, the amount kept',
    async (_l, available) => {
      server.answer(BALANCE, balance(available));
      const state = await open();
      await waitFor(() => expect(state._availableBalance).toBe(available));
      await typeAndDone(state, '5');
      expect(errors).toEqual([WithdrawTexts.insufficient]);
      expect(state._networkFee).toBe('0.00');
      expect(state._amountController.text).toBe('5');
    },
  );

  it.each(['0', '-5', 'abc', '   ', '1,5'])('asks no fee for the amount %j', async (amount) => {
    const state = await open();
    // A value the state would not set by itself, so the check below proves that the fee is reset
    // and not merely left at its start value.
    state._networkFee = 'stale';
    await typeAndDone(state, amount);
    expect(feeRequests()).toHaveLength(0);
    expect(state._networkFee).toBe('0.00');
  });

  it('Max on a balance of 0.00 sets 0.00 and asks no fee', async () => {
    server.answer(BALANCE, okJson('{}'));
    const state = await open();
    state.setMax();
    // A fee request Max would start has left and ended by then.
    await act(() => NetworkTestSetup.settled());
    expect(state._amountController.text).toBe('0.00');
    expect(feeRequests()).toHaveLength(0);
  });

  it('drops a second trigger while a calculation runs', async () => {
    const state = await open();
    state._amountController.text = '5';
    const first = state._calculateWithdrawFee();
    // Called in the same task as the first, before an answer can arrive. The calculation therefore
    // has to mark itself as running before its first await.
    const second = state._calculateWithdrawFee();
    await Promise.all([first, second]);
    expect(feeRequests()).toHaveLength(1);
  });

  it('drops the answer when the page closed meanwhile', async () => {
    // With a balance of 1 and a fee of 1 an applied answer would raise the insufficient toast, so
    // the empty error list shows that it was dropped.
    server.answer(BALANCE, balance('1'));
    const state = await open();
    await waitFor(() => expect(state._availableBalance).toBe('1'));
    state._amountController.text = '5';
    const running = state._calculateWithdrawFee();
    state.dispose();
    await running;
    expect(feeRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    // The flag keeps its running value because a disposed state is not written to any more.
    expect(state._isCalculatingFee).toBe(true);
  });
});

describe('withdrawFeeOf', () => {
  // Builds the answer from JSON text, as the client would parse it; without a data argument the
  // key is left out altogether.
  const of = (code: string, data?: string) =>
    withdrawFeeOf(
      ApiResponse.fromJson(
        asMap(parseJson(`{"code":"${code}","msg":""${data ? `,"data":${data}` : ''}}`)),
      ),
    );
  // The first row holds two keys and shows that "fee" is taken before "networkFee". The zero texts
  // differ: 0.0 comes from data that yields no number, while 0.00 stands for a refusal, missing
  // data or a fee of an unusable type.
  it.each([
    ['"fee" as the text 0.5', '200', '{"fee":"0.5","networkFee":9}', '0.5'],
    ['"networkFee" as the number 0.5', '200', '{"networkFee":0.5}', '0.5'],
    ['"feeAmount" as the integer 1', '200', '{"feeAmount":1}', '1.0'],
    ['none of the three keys', '200', '{"other":1}', '0.0'],
    ['a text that is no number', '200', '{"fee":"n/a"}', '0.0'],
    ['a fee of another type', '200', '{"fee":true}', '0.00'],
    ['a refused answer', '500', '{"fee":1}', '0.00'],
    ['no data', '200', undefined, '0.00'],
  ])('%s: code %s, data %s, fee text %s', (_label, code, data, text) => {
    expect(of(code, data).text).toBe(text);
  });
});

describe('the submission', () => {
  // Puts the page on a real test stack, so that closing it can be observed, and fills in an
  // address with spaces and an amount that is no number. Both make trimming or reformatting
  // visible in the request.
  async function openOnStack() {
    renderTestStack('MyHomePage', ['WithdrawDetailPage', 'VerifyCodePage']);
    void pushInTest(page('WithdrawDetailPage', { currencyCode: 'USDT', chainType: 'TRC20' }));
    const state = await open();
    state._addressController.text = ' TQ addr ';
    state._amountController.text = 'abc';
    return state;
  }
  const withdrawals = () => server.requests.filter((r) => r.url === WITHDRAW);
  /** Submits; with a second factor the submission waits for the code page, so it is not awaited. */
  async function submitUntilCodePage(state: WithdrawDetailPageState) {
    // The submission promise is deliberately not returned to act: it stays open until the code
    // page is done, and awaiting it here would block the test.
    await act(async () => void state._withdraw());
    await waitFor(() => expect(stackScreens()).toContain('VerifyCodePage'));
  }
  const risk = secondFactor('RC-7', 'Second factor needed');

  it.each([
    ['', '5', WithdrawTexts.enterAddress],
    ['TQ', '', WithdrawTexts.enterAmount],
  ])('refuses address %j with amount %j', async (address, amount, message) => {
    const state = await open();
    state._addressController.text = address;
    state._amountController.text = amount;
    await state._withdraw();
    expect(errors).toEqual([message]);
    expect(withdrawals()).toHaveLength(0);
  });

  it('sends the fields as typed, keys in the backend’s order, and closes the page', async () => {
    const state = await openOnStack();
    await act(() => state._withdraw());
    // Compares the raw text and not the parsed object, because the order and spelling of the keys
    // are part of what is checked. The typed address appears twice, and the console number is null
    // on a first attempt.
    expect(withdrawals()[0]!.body).toBe(
      '{"adddressId":"1","walletAddress":" TQ addr ","amount":"abc","addressTag":" TQ addr ",' +
        '"chainType":"TRC20","currencyCode":"USDT","isDefault":"YES","remark":"","riskConsoleNo":null}',
    );
    expect(successes).toEqual([WithdrawTexts.successful]);
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('repeats once after the code with the console number, then closes both pages', async () => {
    // With both factors bound, the email code is chosen first and the user may switch to the other
    // one.
    IUserInfo.instance.hasEmail = true;
    IUserInfo.instance.hasPhone = true;
    // The first submission is asked for a second factor, and the repeat after the code succeeds.
    server.answer(WITHDRAW, risk, WITHDRAWN);
    const state = await openOnStack();
    await submitUntilCodePage(state);
    expect(stackScreens()).toEqual(['MyHomePage', 'WithdrawDetailPage', 'VerifyCodePage']);
    // The callback is split off because it is a new function that no literal could equal; the test
    // calls it below in place of the code page.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.withdraw,
      canChangeVerification: true,
      riskConsoleNo: 'RC-7',
      ext: { amount: 'abc', currency: 'USDT', address: ' TQ addr ' },
    });
    await act(async () => void (await onVerified('123456')));
    // The repeat carries the console number from the refused answer, which ties it to the first
    // attempt.
    expect(bodyOf(withdrawals()[1]!).riskConsoleNo).toBe('RC-7');
    expect(successes).toEqual([WithdrawTexts.successful]);
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('shows a second request for a factor as a failure and opens no second code page', async () => {
    IUserInfo.instance.hasPhone = true;
    // The third answer is a success on purpose: a further automatic repeat would reach it and show
    // up as a closed page and a success toast.
    server.answer(WITHDRAW, risk, risk, WITHDRAWN);
    const state = await openOnStack();
    await submitUntilCodePage(state);
    await act(async () => void (await topArgs('VerifyCodePage').onVerified('123456')));
    expect(errors).toEqual(['Second factor needed']);
    expect(stackScreens()).toEqual(['MyHomePage', 'WithdrawDetailPage', 'VerifyCodePage']);
  });

  it('shows the server’s message when no factor is bound', async () => {
    // Neither email nor phone is marked as bound here, so no code page can help. The scripted
    // success would reveal an unwanted repeat.
    server.answer(WITHDRAW, risk, WITHDRAWN);
    const state = await openOnStack();
    await act(() => state._withdraw());
    expect(errors).toEqual(['Second factor needed']);
    expect(stackScreens()).toEqual(['MyHomePage', 'WithdrawDetailPage']);
  });
});
