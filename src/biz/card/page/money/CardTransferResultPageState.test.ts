/*
 * Tests the polling of CardTransferResultPageState with fake timers and a mocked query. Each query
 * returns a promise that stays open in `pending` until the test calls `answer()`, while `tick()`
 * moves the clock by one poll interval. By choosing the order of the two, a test can let a tick
 * fall during a query or an answer come after the page has closed. Alerts are recorded instead of
 * shown.
 */
import { ApiResponse } from '../../../../core/network/ApiResponse';
import { okResponse, refusedResponse } from '../../../../testing/envelopes';
import { NetworkService } from '../../../../core/network/NetworkService';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { AlertView, type AlertViewOptions } from '../../../../core/widgets/AlertView';
import { en } from '../../../../i18n/en';
import { resetForTests } from '../../../../testing/resetForTests';
import { CardTransferResultPageState, TRANSFER_POLL_MS } from './CardTransferResultPageState';
import { CardAccountTransferResultModel } from '../../model/CardAccountTransferResultModel';
import { CardAccountTransferStatus } from '../../model/CardAccountTransferStatus';

type Answer = ApiResponse<CardAccountTransferResultModel>;

/**
 * Called without a status it gives a successful answer whose data has none, unlike `noData`, which
 * has no data at all.
 */
const withStatus = (status?: CardAccountTransferStatus): Answer =>
  okResponse(new CardAccountTransferResultModel({ status }));
const noData: Answer = new ApiResponse('200', '');
// The token gate's own refusal.
const refusal: Answer = refusedResponse('Invalid user tokens', '0');

/** Each query waits until the test answers it. */
let pending: ((answer: Answer) => void)[];
let alerts: AlertViewOptions[];
let state: CardTransferResultPageState;

beforeEach(() => {
  // Fake timers come before any test starts the state, so that the poller's timer is one the tests
  // can move.
  jest.useFakeTimers();
  pending = [];
  jest
    .spyOn(NetworkService, 'queryAccountTransferResult')
    .mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  alerts = [];
  jest.spyOn(AlertView, 'show').mockImplementation(async (o) => void alerts.push(o));
  state = new CardTransferResultPageState('TF1');
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so the polling stops before real time
  // returns.
  state.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetForTests();
});

const queries = () => jest.mocked(NetworkService.queryAccountTransferResult).mock.calls.length;

/** Answers the waiting query and lets its continuation run. */
async function answer(with_: Answer): Promise<void> {
  // Oldest query first. With no query waiting this throws, so an answer cannot be given to a
  // request that was not made.
  pending.shift()!(with_);
  // Moving the clock by 0 ms fires no poll but lets the waiting promise callbacks run.
  await jest.advanceTimersByTimeAsync(0);
}

async function tick(): Promise<void> {
  await jest.advanceTimersByTimeAsync(TRANSFER_POLL_MS);
}

describe('CardTransferResultPageState', () => {
  it('asks at once, then every 3 s while the status is not final', async () => {
    state.start();
    // The service is loaded asynchronously, so the immediate first query is visible only after
    // this flush.
    await jest.advanceTimersByTimeAsync(0);
    expect(queries()).toBe(1);
    expect(jest.mocked(NetworkService.queryAccountTransferResult)).toHaveBeenCalledWith('TF1');
    // Five answers that settle nothing, each followed by one tick: 1 query at the start and 5 more
    // make 6.
    for (const not of [
      withStatus(CardAccountTransferStatus.pending),
      withStatus(CardAccountTransferStatus.frozen),
      withStatus(undefined),
      noData,
      refusal,
    ]) {
      await answer(not);
      await tick();
    }
    expect(queries()).toBe(6);
    expect(alerts).toHaveLength(0);
    expect(state.isPolling).toBe(true);
  });

  it('a tick during a query asks nothing more', async () => {
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    // The first query is still open, so `_isRequesting` makes both ticks return early. They are
    // not made up for later: after the answer the next tick brings the count to 2, not 4.
    await tick();
    await tick();
    expect(queries()).toBe(1);
    expect(state._isRequesting).toBe(true);
    await answer(withStatus(CardAccountTransferStatus.pending));
    expect(state._isRequesting).toBe(false);
    await tick();
    expect(queries()).toBe(2);
  });

  it.each([
    {
      status: CardAccountTransferStatus.success,
      title: en.card.success,
      message: en.card.transferSuccessMessage,
    },
    {
      status: CardAccountTransferStatus.failed,
      title: en.card.failed,
      message: en.card.transferFailedMessage,
    },
  ])('$status.value stops polling with its alert, whose button pops the page', async (row) => {
    const pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    await answer(withStatus(row.status));
    expect(state.isPolling).toBe(false);
    expect(alerts).toEqual([
      expect.objectContaining({ title: row.title, message: row.message, mainBtnTitle: 'OK' }),
    ]);
    expect(alerts[0]!.cancelBtnTitle).toBeUndefined();
    // One more interval after the alert, to show that the timer has really stopped and the count
    // stays at 1.
    await tick();
    expect(queries()).toBe(1);
    alerts[0]!.onMainTap!();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The state is disposed with a query in flight and then answered with a final status, which
  // would open the alert on a living page.
  it('closing stops the polling; a late answer shows nothing', async () => {
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    state.dispose();
    await answer(withStatus(CardAccountTransferStatus.success));
    await tick();
    expect(queries()).toBe(1);
    expect(alerts).toHaveLength(0);
  });
});
