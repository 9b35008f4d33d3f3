/*
 * Tests the paging of the history list state against a local HTTP server with scripted answers.
 * Each test queues pages for the list address, opens a state and waits for its first load, then
 * drives it through scrolling, a load-more or a refresh. The checks look at both the requests the
 * server received and the fields left on the state, so a needless request shows up as well as a
 * wrong list.
 */
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { Toast } from '../../../../core/widgets/Toast';
import { ok, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { CardTransactionHistoryListPageState } from './CardTransactionHistoryListPageState';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * Order numbers run on from the start value: entries(31, 30) gives O31 to O60, which follows
 * entries(1, 30) without overlap.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ orderNo: `O${from + i}` }));
/**
 * The entries sit one level down, in a data field beside totalPage, which is how the state reads
 * them.
 */
const page = (totalPage: number | undefined, list: unknown[] | undefined) =>
  ok({ totalPage, data: list });
const LIST = '/card/center/transaction/v1/pageList';
/** What every request after the scripted pages gets. */
const NO_MORE = page(0, []);
const bodies = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

beforeEach(() => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  server.answer(LIST, NO_MORE);
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

async function opened(isAuthorized = true) {
  const state = new CardTransactionHistoryListPageState('C1', isAuthorized);
  state.start();
  // firstLoad is assigned in onStart, so start() has to come before this await.
  await state.firstLoad;
  return state;
}
const orders = (state: CardTransactionHistoryListPageState) =>
  state._transactionList.map((t) => t.orderNo);

describe('CardTransactionHistoryListPageState', () => {
  it('asks pages of 30 with its filter, and appends the next page near the end', async () => {
    server.answer(LIST, page(3, entries(1, 30)), page(3, entries(31, 30)), NO_MORE);
    const state = await opened(false);
    expect(state._hasMore).toBe(true);
    // The spy still runs the real method, so the calls are counted and the requests are sent.
    const load = jest.spyOn(state, '_getTransactionList');
    state._scrollListener(100, 1000); // 900 px from the end: nothing
    expect(load).not.toHaveBeenCalled();
    // The limit is 1000 - 300 = 700 and the comparison includes it, so exactly 700 triggers the
    // load.
    state._scrollListener(700, 1000);
    // _isLoading is set before the method first awaits, so it already blocks this call made in the
    // same tick.
    state._scrollListener(710, 1000); // in flight: no second request
    expect(load.mock.calls).toEqual([[true]]);
    // The listener doesn't return its promise, so the test takes it from the spy's recorded
    // result.
    await load.mock.results[0]!.value;
    expect(bodies()).toEqual([
      { cardId: 'C1', isAuthorized: false, pageNum: 1, pageSize: 30 },
      { cardId: 'C1', isAuthorized: false, pageNum: 2, pageSize: 30 },
    ]);
    expect(state._transactionList).toHaveLength(60);
    expect(state._pageNum).toBe(2);
  });

  it.each([
    ['totalPage 1', 1],
    ['no totalPage', undefined],
  ])('with %s never loads more', async (_name, totalPage) => {
    // Neither case has a further page: 1 < 1 is false, and an absent total counts as 0.
    server.answer(LIST, page(totalPage, entries(1, 30)), NO_MORE);
    const state = await opened();
    expect(state._hasMore).toBe(false);
    // At the very end with 30 entries and nothing in flight, only _hasMore holds the request back.
    state._scrollListener(1000, 1000);
    expect(server.requests).toHaveLength(1);
  });

  it('a refresh without entries keeps the list and its page', async () => {
    server.answer(LIST, page(2, entries(1, 30)), page(2, entries(31, 30)), page(2, []), NO_MORE);
    const state = await opened();
    await state._getTransactionList(true);
    // This gets the third answer, the empty one, which returns before the page number and the list
    // are assigned.
    await state.onRefresh();
    expect(state._transactionList).toHaveLength(60);
    expect(state._pageNum).toBe(2);
    expect(state._isRefreshing).toBe(false);
  });

  it('a refresh replaces the list from page 1', async () => {
    server.answer(
      LIST,
      page(2, entries(1, 30)),
      page(2, entries(31, 30)),
      page(2, entries(100, 2)),
      NO_MORE,
    );
    const state = await opened();
    await state._getTransactionList(true);
    // The answer holds two entries, so a list of 60 shrinks to 2 instead of growing to 62.
    await state.onRefresh();
    expect(orders(state)).toEqual(['O100', 'O101']);
    expect(state._pageNum).toBe(1);
  });

  it('a failed page toasts the message and keeps everything', async () => {
    server.answer(LIST, page(3, entries(1, 30)), refused('Try later'), NO_MORE);
    const state = await opened();
    await state._getTransactionList(true);
    expect(Toast.showError).toHaveBeenCalledWith('Try later');
    expect(state._transactionList).toHaveLength(30);
    // Page 2 was never counted, so a later load-more asks for page 2 again.
    expect([state._pageNum, state._hasMore]).toEqual([1, true]);
  });

  it('a pull during a load-more is answered without a request', async () => {
    server.answer(LIST, page(3, entries(1, 30)), page(3, entries(31, 30)), NO_MORE);
    const state = await opened();
    // Deliberately not awaited yet: the pull must arrive while this request is in flight.
    const more = state._getTransactionList(true);
    await state.onRefresh();
    await more;
    // The first load and the load-more; the pull returned early on _isLoading.
    expect(server.requests).toHaveLength(2);
    expect(state._transactionList).toHaveLength(60);
  });

  it('an empty list starts nothing from scrolling', async () => {
    server.answer(LIST, page(5, []), NO_MORE);
    const state = await opened();
    expect(state._isFirstLoad).toBe(false);
    // With 5 pages announced _hasMore is true, and offset 0 lies past the limit of -300, so only
    // the check for an empty list stops a request.
    state._scrollListener(0, 0);
    expect(server.requests).toHaveLength(1);
  });
});
