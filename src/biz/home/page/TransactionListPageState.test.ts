/*
 * Tests the ledger's page state without rendering, against a test server that cuts pages out of a
 * ledger described by a total and a set of failing pages. A test sets that ledger, opens a state,
 * calls its load-more and refresh actions, and compares the rows, flags and toasts with the page
 * numbers the server was asked for. The last tests replace the network call with promises they
 * release by hand, to fix the order in which overlapping answers arrive.
 */
import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { NetworkService } from '../../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { IStorage } from '../../user/rx/IStorage';
import { Toast } from '../../../core/widgets/Toast';
import { TransactionListPageState } from './TransactionListPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The secure-store mock exposes its backing map, which is emptied before each test so that no
 * stored value carries over.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A ledger of `total` entries served twenty a page; `fail` pages answer a failure. */
let ledger: { total: number; fail: Set<number> };
let toasts: string[];
/**
 * Every state that opened() creates is recorded here, so that afterEach can dispose it even when
 * its test fails midway.
 */
let states: TransactionListPageState[];

/**
 * Builds ids from + 1 up to and including to, so entries(20, 40) gives 21 to 40. The clamp handles
 * pages past the end: page 2 of a 3-entry ledger asks for entries(20, 3), which is empty.
 */
const entries = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => ({
    transactionId: from + i + 1,
    businessNo: `B${from + i + 1}_1`,
    businessType: 'SEND',
    accountingOperateType: 'DEBIT',
    amount: 1,
  }));

/**
 * The request URL is a bare path, which the URL constructor rejects without a base; the host given
 * here has no effect on the page read.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('page'));
/**
 * Lists the ledger pages in the order the server received them, so a call that was held back or
 * not sent does not show up.
 */
const asked = () =>
  server.requests
    .filter((r) => r.url.includes('/api/account/transactions'))
    .map((r) => pageOf(r.url));

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  ledger = { total: 0, fail: new Set() };
  toasts = [];
  states = [];
  jest.spyOn(Toast, 'showError').mockImplementation((message) => void toasts.push(message));
  // The ledger's page the request asks for, of the ledger as the test has set it by then.
  server.answer('/api/account/transactions', (seen) => {
    const page = pageOf(seen.url);
    // An unsuccessful answer, as opposed to a thrown error; the state handles the two differently.
    if (ledger.fail.has(page)) return refused('Server busy', '500');
    return ok({ pageNo: page, data: entries((page - 1) * 20, Math.min(page * 20, ledger.total)) });
  });
});
afterEach(() => states.forEach((s) => s.dispose()));

async function opened() {
  const state = new TransactionListPageState();
  states.push(state);
  state.start();
  // The flag must still be up right after start, since the answer cannot have arrived yet. It
  // falls on success and failure alike, so waiting for it also works for a failed load.
  expect(state._isFirstLoad).toBe(true);
  await waitFor(() => expect(state._isFirstLoad).toBe(false));
  return state;
}

/** Asks for pages as the footer would until the list is finished (or a call fails). */
async function scrollToEnd(state: TransactionListPageState) {
  const sizes: number[] = [state._transactions.length];
  while (await state._loadMore()) sizes.push(state._transactions.length);
  // The call that brings the last short page returns false although it added rows, so the loop
  // misses that size. With 45 entries the loop records 20 and 40, and this line adds 45; with 20
  // entries page 2 is empty and nothing is added.
  if (sizes.at(-1) !== state._transactions.length) sizes.push(state._transactions.length);
  return sizes;
}

describe('TransactionListPageState paging', () => {
  // A short page ends the list at once, but a full one cannot show whether more follows. That is
  // why 20 entries cost a second, empty request while 19 do not.
  it.each([
    { total: 0, sizes: [0], pages: [1] },
    { total: 19, sizes: [19], pages: [1] },
    { total: 20, sizes: [20], pages: [1, 2] },
    { total: 45, sizes: [20, 40, 45], pages: [1, 2, 3] },
  ])('a ledger of $total entries', async ({ total, sizes, pages }) => {
    ledger.total = total;
    const state = await opened();
    expect(await scrollToEnd(state)).toEqual(sizes);
    expect(state._hasMore).toBe(false);
    expect(asked()).toEqual(pages);
    // Once finished, a further call answers false and sends no request.
    expect(await state._loadMore()).toBe(false);
    expect(asked()).toEqual(pages);
  });

  it('a refresh after several pages asks page 1 again and replaces the whole list', async () => {
    ledger.total = 45;
    const state = await opened();
    await scrollToEnd(state);
    ledger.total = 3;
    await state._onRefresh();
    expect(state._transactions).toHaveLength(3);
    // Three entries are less than a full page, so the page number stays at 1 instead of moving on
    // to 2.
    expect(state._currentPage).toBe(1);
    expect(asked()).toEqual([1, 2, 3, 1]);
  });

  it('a failed next page keeps the rows and the page, toasts, and the tap asks the same page', async () => {
    ledger.total = 45;
    ledger.fail.add(2);
    const state = await opened();
    expect(await state._loadMore()).toBe(false);
    expect(state._transactions).toHaveLength(20);
    // The number is the next page to ask for: the full first page already moved it to 2, and the
    // failure leaves it there for the retry.
    expect([state._currentPage, state._hasMore]).toEqual([2, true]);
    expect(toasts).toEqual(['Server busy']);
    ledger.fail.clear();
    expect(await state._loadMore()).toBe(true);
    expect(asked()).toEqual([1, 2, 2]);
    expect(state._transactions).toHaveLength(40);
  });

  it('the token gate empties the list with its toast', async () => {
    ledger.total = 5;
    const state = await opened();
    // Without a token the refresh comes back as a failure before reaching the server, so page 1 is
    // asked for just once. A failed refresh clears the rows, unlike a failed next page.
    await IStorage.instance.clearToken();
    await state._onRefresh();
    expect(state._transactions).toEqual([]);
    expect(toasts).toEqual(['Invalid user tokens']);
    expect(asked()).toEqual([1]);
  });

  it('a thrown error keeps the entries and toasts its text', async () => {
    ledger.total = 5;
    const state = await opened();
    // A rejection takes the catch path, which leaves the rows alone even on a refresh.
    jest.spyOn(NetworkService, 'getAccountTransactions').mockRejectedValueOnce(new Error('boom'));
    await state._onRefresh();
    expect(state._transactions).toHaveLength(5);
    expect(toasts).toEqual(['获取数据失败: Error: boom']);
  });

  it('a refresh drops the answer of a next page asked for before it', async () => {
    ledger.total = 45;
    const state = await opened();
    // Taken before the spy is installed; read afterwards, it would be the mock, which would then
    // call itself.
    const real = NetworkService.getAccountTransactions;
    let answerPage2: (() => void) | undefined;
    // Page 2 waits until answerPage2 is called, while page 1 goes straight through, so the refresh
    // can overtake it.
    jest
      .spyOn(NetworkService, 'getAccountTransactions')
      .mockImplementation((paging) =>
        paging.page === 2
          ? new Promise((resolve) => (answerPage2 = () => resolve(real(paging))))
          : real(paging),
      );
    const more = state._loadMore();
    // Thirty entries give the refresh a full first page, so there is still more to load and the
    // page number returns to 2.
    ledger.total = 30;
    await state._onRefresh();
    answerPage2!();
    // The late answer is dropped because the refresh count changed after it was asked for. A drop
    // is not a failure, so the footer is told that more can be loaded.
    expect(await more).toBe(true);
    expect(state._transactions.map((e) => String(e.transactionId))).toEqual(
      entries(0, 20).map((e) => String(e.transactionId)),
    );
    expect(state._currentPage).toBe(2);
    // The refresh had already lowered this flag when it settled, and the dropped answer must not
    // leave it raised.
    expect(state._isLoadingMore).toBe(false);
  });

  it('asks nothing while a next page runs or a refresh runs', async () => {
    ledger.total = 45;
    const state = await opened();
    const real = NetworkService.getAccountTransactions;
    // Each call parks its release function here, so the length counts the requests still waiting.
    const held: (() => void)[] = [];
    jest
      .spyOn(NetworkService, 'getAccountTransactions')
      .mockImplementation(
        (paging) => new Promise((resolve) => held.push(() => resolve(real(paging)))),
      );
    const more = state._loadMore();
    // The loading flag goes up before the first call reaches an await, so a second call in the
    // same tick is already turned away.
    expect(await state._loadMore()).toBe(false);
    held.shift()!();
    await more;
    const refresh = state._onRefresh();
    // During a refresh the answer is true, which keeps the footer ready, and the single held call
    // below is the refresh's own request.
    expect(await state._loadMore()).toBe(true);
    expect(held).toHaveLength(1);
    held.shift()!();
    await refresh;
  });
});
