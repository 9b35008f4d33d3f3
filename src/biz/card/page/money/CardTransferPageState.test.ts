/*
 * Runs CardTransferPageState against a local HTTP server, so the parsing of balances and the text
 * of the request body are tested along with the amount rules. Before each test one balance answer
 * is queued, and `open()` uses it up by starting a state and waiting for its first load. A test
 * that sends anything more must queue that answer first. Page pushes and error toasts are replaced
 * by recorders, which the tests read from `pushed` and `toasts`.
 */
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import type { Page } from '../../../../core/routes/Page';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { okJson, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { IStorage } from '../../../user/rx/IStorage';
import { CardTransferPageState, transferAmountNumber } from './CardTransferPageState';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const BALANCE = '/api/account/transfer/balance';
const TRANSFER = '/api/account/transfer';
/**
 * `available` goes in without quotes, so the server sends a JSON number, not a string.
 */
const currency = (code: string, type: number, available: string) =>
  `{"availableBalance":${available},"currency":{"currencyCode":"${code}","currencyType":${type},"currencyIcon":"${code}.svg"}}`;
/**
 * USDT stands first and so is selected by default. An amount of 10 fits its 12.5 but not the 0.5
 * of BTC, which the currency test relies on.
 */
const TWO = okJson(
  `{"currencyBalances":[${currency('USDT', 1, '12.5')},${currency('BTC', 2, '0.5')}]}`,
);

/**
 * Drops the `/wapi` prefix and the query, so '/wapi/api/account/transfer?a=1' becomes
 * '/api/account/transfer'. The result is compared for equality, since the balance path begins with
 * the transfer path.
 */
const pathOf = (url: string) => url.replace(/^\/wapi/, '').split('?')[0]!;
let pushed: Page[];
let toasts: string[];

beforeEach(async () => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  // Each answer serves one request: a further one fails the test.
  server.answerOnce(BALANCE, TWO);
  pushed = [];
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(async (p) => void pushed.push(p));
  toasts = [];
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * `firstLoad` is set by starting the state; awaited before `start()` it would be undefined and
 * wait for nothing.
 */
async function open(): Promise<CardTransferPageState> {
  const state = new CardTransferPageState();
  state.start();
  await state.firstLoad;
  return state;
}

/**
 * Both flags in one object, so that a case shows they do not contradict each other.
 */
const flags = (s: CardTransferPageState) => ({
  enabled: s._isConfirmEnabled,
  over: s._isOverMaximum,
});

describe('CardTransferPageState', () => {
  it('loads the balances under the overlay and selects the first currency', async () => {
    // The spy still calls the real `hold`, so the check of `visible` below shows that the overlay
    // was let go after the load.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    const state = await open();
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
    expect(state._selectedBalance?.currency?.currencyCode).toBe('USDT');
    expect(state.maximumText).toBe('12.5');
  });

  // Texts that are no number count as 0: confirm is off, but nothing is over the limit. The last
  // case differs from 12.5 only in the 16th decimal, which a double would round away, so it fails
  // if the comparison leaves exact decimals.
  it.each([
    { text: '0', enabled: false, over: false },
    { text: '', enabled: false, over: false },
    { text: '1,5', enabled: false, over: false },
    { text: 'abc', enabled: false, over: false },
    { text: '12.5', enabled: true, over: false },
    { text: '12.50', enabled: true, over: false },
    { text: '0.0000001', enabled: true, over: false },
    { text: '12.6', enabled: false, over: true },
    { text: '12.5000000000000001', enabled: false, over: true },
  ])('amount "$text" against 12.5: confirm $enabled, red $over', async ({ text, ...want }) => {
    const state = await open();
    state._amountController.text = text;
    expect(flags(state)).toEqual(want);
  });

  it('MAX writes the balance’s number text; without a balance "0.0" and confirm stays off', async () => {
    const state = await open();
    state._onMaxAction();
    expect(state._amountController.text).toBe('12.5');
    expect(flags(state)).toEqual({ enabled: true, over: false });

    // The first `open()` has used the answer queued before the test, so the second state needs its
    // own. Its "0.0" is not above 0, which keeps confirm off, and not above the missing balance
    // either.
    server.answerOnce(BALANCE, refused('Down', '500'));
    const failed = await open();
    expect(toasts).toEqual(['Down']);
    expect(failed.maximumText).toBe('0.0');
    failed._onMaxAction();
    expect(failed._amountController.text).toBe('0.0');
    expect(flags(failed)).toEqual({ enabled: false, over: false });
  });

  it('a currency chosen by its code runs the amount check again', async () => {
    const state = await open();
    state._amountController.text = '10';
    expect(flags(state)).toEqual({ enabled: true, over: false });
    // Only the currency changes; the text stays "10", first within 12.5 and then over 0.5.
    state.selectCurrency('BTC');
    expect(state._selectedBalance?.currency?.currencyCode).toBe('BTC');
    expect(state.maximumText).toBe('0.5');
    expect(flags(state)).toEqual({ enabled: false, over: true });
  });

  // Text of digits only becomes an integer; any other becomes a real without trailing zeros. The
  // long case shows that the amount does not pass through a double.
  it.each([
    { text: '10', wire: '10' },
    { text: '10.50', wire: '10.5' },
    { text: '12.5000000000000001', wire: '12.5000000000000001' },
  ])('sends "$text" as the number $wire', ({ text, wire }) => {
    expect(transferAmountNumber(text).toString()).toBe(wire);
  });

  it('confirm sends the body in order and replaces the page by the result page', async () => {
    const state = await open();
    state._amountController.text = '10';
    server.answerOnce(TRANSFER, okJson('{"transferNo":"TF1","status":"PENDING"}'));
    // A spy without a replacement: the real method runs, and its page arrives in `pushed` through
    // the mocked `push`.
    const replace = jest.spyOn(NavigatorUtil, 'pushReplacement');
    await state._onConfirmButtonAction();
    const request = server.requests.find((r) => pathOf(r.url) === TRANSFER)!;
    // Anchored at both ends, so an added, missing or moved field fails. `amount` must be a bare
    // number, and `businessNo` is matched by pattern as it is made for the request.
    expect(request.body).toMatch(
      /^\{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":1,"amount":10,"businessNo":"\d+"\}$/,
    );
    expect(replace).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([{ screen: 'CardTransferResultPage', args: { transferNo: 'TF1' } }]);
  });

  // Success without a transfer number is handled like a refusal: the answer's message is shown and
  // nothing is pushed. The body carries 10.5 while the field keeps "10.50", so the user can try
  // again from what was typed.
  it('"200" without a transfer number: the message, no result page, input kept', async () => {
    const state = await open();
    state._amountController.text = '10.50';
    server.answerOnce(TRANSFER, okJson('{}', 'Try again'));
    await state._onConfirmButtonAction();
    const request = server.requests.find((r) => pathOf(r.url) === TRANSFER)!;
    expect(request.body).toContain('"amount":10.5,');
    expect(toasts).toEqual(['Try again']);
    expect(pushed).toHaveLength(0);
    expect(state._amountController.text).toBe('10.50');
  });
});
