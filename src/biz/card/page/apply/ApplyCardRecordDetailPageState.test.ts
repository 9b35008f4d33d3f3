/*
 * Checks when the record's state polls and when it stops, with fake timers and a detail request
 * that each test answers by hand. A test starts the state, settles the waiting request, moves the
 * clock by multiples of `RECORD_POLL_MS` and counts the requests made. In these records status 3
 * is under review and 1 is success.
 */
import { ApiResponse } from '../../../../core/network/ApiResponse';
import { okResponse, refusedResponse } from '../../../../testing/envelopes';
import { NetworkService } from '../../../../core/network/NetworkService';
import { Toast } from '../../../../core/widgets/Toast';
import { resetForTests } from '../../../../testing/resetForTests';
import { ApplyCardRecordDetailPageState, RECORD_POLL_MS } from './ApplyCardRecordDetailPageState';
import { ApplyCardModel } from '../../model/ApplyCardModel';

const record = (status: number) => okResponse(new ApplyCardModel({ applicationId: 'A1', status }));

let detail: jest.SpyInstance;
/**
 * The resolvers of requests still waiting, oldest first; a request stays open until `answerNext`
 * takes its resolver.
 */
let pending: ((a: ApiResponse<ApplyCardModel>) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  resetForTests();
  pending = [];
  detail = jest
    .spyOn(NetworkService, 'getApplyCardStatusDetail')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first zero-length advance lets the state get as far as sending its request, which fills
 * `pending`; the second lets it handle the answer. With no request waiting, the call on undefined
 * throws and the test fails.
 */
async function answerNext(a: ApiResponse<ApplyCardModel>): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  pending.shift()!(a);
  await jest.advanceTimersByTimeAsync(0);
}

describe('the application record', () => {
  it('polls every 3 seconds while under review and stops at the next status', async () => {
    const state = new ApplyCardRecordDetailPageState('A1');
    state.start();
    await answerNext(record(3));
    expect(state.isPolling).toBe(true);
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS);
    expect(detail).toHaveBeenCalledTimes(2);
    await answerNext(record(1));
    expect(state._detail?.statusText()).toBe('Success');
    expect(state.isPolling).toBe(false);
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS * 3);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('skips a tick while a poll still waits, so a late "under review" cannot come after "Success"', async () => {
    const state = new ApplyCardRecordDetailPageState('A1');
    state.start();
    await answerNext(record(3));
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS * 3);
    // One request at the start and one at 3000 ms. The ticks at 6000 and 9000 ms find that poll
    // unanswered, so the count is 2, not 4.
    expect(detail).toHaveBeenCalledTimes(2);
    await answerNext(record(1));
    expect(state.isPolling).toBe(false);
  });

  it('a failed poll shows the failure view and polling goes on; closing the page stops it', async () => {
    const state = new ApplyCardRecordDetailPageState('A1');
    state.start();
    await answerNext(record(3));
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS);
    await answerNext(refusedResponse('down', '500'));
    expect(state._isLoadFailed).toBe(true);
    expect(Toast.showError).toHaveBeenCalledWith('down');
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS);
    await answerNext(record(3));
    expect(state._isLoadFailed).toBe(false);
    state.dispose();
    await jest.advanceTimersByTimeAsync(RECORD_POLL_MS * 3);
    // The first load, the failed poll and the good poll make 3; the nine seconds after `dispose`
    // add none.
    expect(detail).toHaveBeenCalledTimes(3);
  });
});
