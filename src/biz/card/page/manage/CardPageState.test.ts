/*
 * Tests CardPageState and rebateFigures through the real network layer against a local HTTP
 * server, so request bodies, answer parsing and failure handling are all exercised. Before each
 * test the network is pointed at that server and the balance, transaction and rebate paths get
 * successful answers; a test then overrides the ones it cares about. The cases cover the opening
 * load, silent reloads, failures that must leave shown values alone, and answers that arrive after
 * the page has closed.
 */
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { okJson, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { CardPageState, rebateFigures } from './CardPageState';
import { CardModel } from '../../model/CardModel';
import { CardStatus } from '../../model/CardStatus';
import { RebateModel } from '../../model/RebateModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const BALANCE = '/card/center/manager/v1/queryUserBalance';
const TRANSACTIONS = '/card/center/transaction/v1/pageList';
const REBATE = '/api/rebate/info';

/**
 * A well-formed refusal carrying a message, unlike the bare 502 used further down; the message is
 * what the balance toast has to show.
 */
const refusal = refused('Card service is down');
/**
 * Drops the leading /wapi and any query string, so that paths can be compared directly with the
 * constants above.
 */
const pathsSeen = () => server.requests.map((r) => r.url.replace(/^\/wapi/, '').split('?')[0]);

/**
 * Shared by many tests, so it must not be changed; the test that alters a status builds its own
 * card.
 */
const activated = new CardModel({ cardId: 'C1', pan4: '4821', status: CardStatus.activated });

beforeEach(() => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // The balance has three decimals on purpose: 1234567.891 must come out as 1,234,567.89, which
  // checks grouping and the cut to two decimals at once.
  server
    .answer(BALANCE, okJson('1234567.891'))
    .answer(TRANSACTIONS, okJson('{"totalPage":1,"data":[{"orderNo":"O1"},{"orderNo":"O2"}]}'))
    .answer(REBATE, okJson('{"rebateLevel":"LV2","cardApplyRebateRate":0.5}'));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the Toast mock and any LoadingOverlay spies, so call counts start from zero in the next
  // test.
  jest.restoreAllMocks();
  resetForTests();
});

/** Opens the page and waits for its three loads. */
async function open(card: CardModel | undefined) {
  const state = new CardPageState(card);
  state.start();
  // firstLoad is set by onStart, so it has to be read after start(); before that it is undefined
  // and the await would end at once.
  await state.firstLoad;
  return state;
}

describe('CardPageState', () => {
  it('loads the balance under the overlay, the six recent entries and the rebate', async () => {
    const show = jest.spyOn(LoadingOverlay, 'hold');
    const state = new CardPageState(activated);
    state.start();
    // The second start must not load again, which the single overlay call below confirms.
    state.start();
    await state.firstLoad;
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
    expect(state._isIssued).toBe(false);
    expect(state.balanceText).toBe('1,234,567.89');
    expect(state._transactionList.map((t) => t.orderNo)).toEqual(['O1', 'O2']);
    expect(state._rebateModel?.rebateLevel).toBe('LV2');
    // Matches by ending because the recorded URL can carry a prefix before the path.
    const body = server.requests.find((r) => r.url.endsWith(TRANSACTIONS))!.body;
    expect(JSON.parse(body)).toEqual({ cardId: 'C1', pageNum: 1, pageSize: 6 });
  });

  it('masks the balance whatever its value, and shows 0.00 without one', async () => {
    // A successful answer with null data still replaces the balance; the zero comes from
    // formatting, not from a kept value.
    server.answer(BALANCE, okJson('null'));
    const state = await open(activated);
    expect(state.balanceText).toBe('0.00');
    state.toggleBalance();
    expect(state.balanceText).toBe('*****');
    expect(state.panText).toBe('**** 4821');
  });

  it('opened without a card: not issued, no transaction call, "**** " alone', async () => {
    const state = await open(undefined);
    expect(state._isIssued).toBe(false);
    expect(state.cardId).toBeUndefined();
    expect(state.panText).toBe('**** ');
    expect(pathsSeen()).not.toContain(TRANSACTIONS);
  });

  it('makes no transaction call for an empty card ID', async () => {
    await open(new CardModel({ cardId: '', status: CardStatus.activated }));
    // Both sides are sorted because the loads run concurrently and their arrival order is not
    // fixed.
    expect(pathsSeen().sort()).toEqual([BALANCE, REBATE].sort());
  });

  it('keeps every shown value when later loads fail, and toasts only the balance failure', async () => {
    const state = await open(activated);
    server
      .answer(BALANCE, refusal)
      .answer(TRANSACTIONS, refusal)
      .answer(REBATE, { status: 502, body: '' });
    // All three loads fail, yet only the balance load reports to the user; the other two leave
    // their field untouched without a toast.
    await state._refreshData({ showLoading: false });
    expect(Toast.showError).toHaveBeenCalledTimes(1);
    expect(Toast.showError).toHaveBeenCalledWith('Card service is down');
    expect(state.balanceText).toBe('1,234,567.89');
    expect(state._transactionList).toHaveLength(2);
    expect(state._rebateModel?.rebateLevel).toBe('LV2');
  });

  it('an empty list answer empties the list; one without a list keeps it', async () => {
    const state = await open(activated);
    // A missing data field gives undefined and the update is skipped, whereas the empty array
    // further down is truthy and replaces the list.
    server.answer(TRANSACTIONS, okJson('{"totalPage":0}'));
    await state._refreshData({ showLoading: false });
    expect(state._transactionList).toHaveLength(2);
    server.answer(TRANSACTIONS, okJson('{"totalPage":0,"data":[]}'));
    await state._refreshData({ showLoading: false });
    expect(state._transactionList).toHaveLength(0);
  });

  it('reloads without the overlay when a page above it closes', async () => {
    const state = await open(activated);
    // Spied only after opening, so the overlay of the first load is not counted.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    const before = server.requests.length;
    const dismiss = jest.spyOn(LoadingOverlay, 'dismiss');
    const refresh = jest.spyOn(state, '_refreshData');
    state.didPopNext();
    expect(refresh).toHaveBeenCalledWith({ showLoading: false });
    // didPopNext discards its promise, so the test takes it from the spy, which still runs the
    // real method, and waits for the reload to end.
    await refresh.mock.results[0]!.value;
    expect(show).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(server.requests.length).toBe(before + 3);
  });

  it('answers after the page closed change nothing, but a balance failure still toasts', async () => {
    server.answer(BALANCE, refusal);
    const state = new CardPageState(activated);
    state.start();
    // Closes the page before any answer can arrive. Updates are then dropped, but the toast is
    // called outside update and still appears.
    state.dispose();
    await state.firstLoad;
    expect(state._transactionList).toHaveLength(0);
    expect(state._rebateModel).toBeUndefined();
    expect(Toast.showError).toHaveBeenCalledWith('Card service is down');
  });

  it('an issued card is issued for the page life', async () => {
    const card = new CardModel({ cardId: 'C2', status: CardStatus.issued });
    const state = await open(card);
    // Changes the same object the state holds, proving that the flag was copied in the
    // constructor.
    card.status = CardStatus.activated;
    expect(state._isIssued).toBe(true);
  });
});

describe('rebateFigures', () => {
  // The last two rows differ only in 2 against 2.0: the rate must keep the digits as received,
  // which a plain JavaScript number would lose.
  it.each([
    ['{}', 'Lv.1', '0 %'],
    ['{"rebateLevel":"LV3","cardApplyRebateRate":0.5}', 'LV3', '0.5 %'],
    ['{"cardApplyRebateRate":2}', 'Lv.1', '2 %'],
    ['{"cardApplyRebateRate":2.0}', 'Lv.1', '2.0 %'],
  ])('%s shows %s and %s', async (json, level, rate) => {
    server.answer(REBATE, okJson(json));
    const state = await open(activated);
    expect(rebateFigures(state._rebateModel ?? new RebateModel())).toEqual({ level, rate });
  });
});
