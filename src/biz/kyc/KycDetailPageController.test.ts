/*
 * Runs the detail page's controller against a fake KycController on fake timers. The tests queue
 * the answers the fake is to give, start a load or a verification, and then check request counts,
 * the shown details and whether polling runs. Most of them drive a bare controller through
 * `loaded`; those about removal from the registry and the selected document go through the page
 * state, which must be started and disposed. The fake and the reload spy are shared variables,
 * filled anew before each test, while the clock, the mocks and the global state are put back after
 * it.
 */
import { Registry } from '../../core/controllers/Registry';
import { captureLogsForTests } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { okResponse, refusedResponse } from '../../testing/envelopes';
import { installFakeKyc, type FakeKycController, held } from '../../testing/FakeKycController';
import { KYC_DETAIL_POLL_MS, KycDetailPageController } from './KycDetailPageController';
import { KycDetailItemModel } from './model/KycDetailItemModel';
import { KycDetailModel } from './model/KycDetailModel';
import { KycLevel } from './model/KycLevel';
import { KycStatus } from './model/KycStatus';
import { KycDetailPageState } from './page/KycDetailPageState';
import { resetForTests } from '../../testing/resetForTests';

/**
 * The given fields are spread last, so they win over the advanced level and the status set here.
 */
const detail = (status: KycStatus, fields: Partial<KycDetailModel> = {}) =>
  new KycDetailModel({ kycLevel: KycLevel.advanced, status, ...fields });

let kyc: FakeKycController;
/**
 * Counts the user reloads that an approval triggers.
 */
let reloads: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ kyc, reloads } = installFakeKyc());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * Advances one full polling interval. The async variant also lets promise callbacks run between
 * timers, so an answer that is ready has reached the controller by the time this resolves.
 */
const tick = () => jest.advanceTimersByTimeAsync(KYC_DETAIL_POLL_MS);

/**
 * Queues the answers in order and performs the first load, which takes the first one. When that
 * answer is under review, polling has already started on return, and the remaining answers serve
 * the polls.
 */
async function loaded(...answers: Parameters<typeof okResponse<KycDetailModel>>[0][]) {
  kyc.detailAnswers = answers.map((a) => okResponse(a));
  const controller = new KycDetailPageController();
  await controller.getUserKycDetails({ showLoading: true });
  return controller;
}

describe('the first load and polling', () => {
  it('at unauthenticated shows the details and does not poll', async () => {
    const controller = await loaded(detail(KycStatus.unauthenticated));
    expect(controller.detailModel?.status).toBe(KycStatus.unauthenticated);
    // A whole interval passes, so a poller started by mistake would have raised the count above
    // the one request of the first load.
    await tick();
    expect([kyc.calls.details, controller.isPolling]).toEqual([1, false]);
  });

  // Request 1 is the first load, request 2 the immediate poll, and requests 3 and 4 come one tick
  // apart. The fourth brings the approval, which stops the poller, so the extra tick at the end
  // leaves the count at 4.
  it('at pending polls at once and then every 3 seconds, until approved, then reloads the profile', async () => {
    const controller = await loaded(
      detail(KycStatus.pending),
      detail(KycStatus.pending),
      detail(KycStatus.pending),
      detail(KycStatus.approved),
    );
    // No time passes here; this only lets the immediate first poll run.
    await jest.advanceTimersByTimeAsync(0);
    expect(kyc.calls.details).toBe(2);
    await tick();
    expect(kyc.calls.details).toBe(3);
    await tick();
    expect(controller.detailModel?.status).toBe(KycStatus.approved);
    expect(controller.isPolling).toBe(false);
    expect(reloads).toHaveBeenCalledTimes(1);
    await tick();
    expect(kyc.calls.details).toBe(4);
  });

  it('keeps the shown details while the status stays, whatever else changed', async () => {
    // Both answers are pending, so the second is discarded whole: the limit stays "10" although
    // "99" arrived. A changed limit becomes visible only together with a changed status.
    const controller = await loaded(
      detail(KycStatus.pending, { cryptoDepositLimit: '10' }),
      detail(KycStatus.pending, { cryptoDepositLimit: '99' }),
    );
    await tick();
    expect(controller.detailModel?.cryptoDepositLimit).toBe('10');
  });

  it('keeps polling after init follows pending', async () => {
    // Init belongs to neither the review nor the closed statuses, so it replaces the shown details
    // but leaves a running poller as it is.
    const controller = await loaded(detail(KycStatus.pending), detail(KycStatus.init));
    await tick();
    expect(controller.detailModel?.status).toBe(KycStatus.init);
    expect(controller.isPolling).toBe(true);
    await tick();
    expect(kyc.calls.details).toBeGreaterThanOrEqual(3);
  });

  it('stops at a rejection', async () => {
    // Queued starts the polling just as pending does. The rejection ends it without a user reload,
    // which belongs to the approval alone.
    const controller = await loaded(detail(KycStatus.queued), detail(KycStatus.rejectedRetry));
    await tick();
    expect(controller.isPolling).toBe(false);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('skips ticks while a request waits, so a late pending cannot undo an approval', async () => {
    kyc.detailAnswers = [okResponse(detail(KycStatus.pending))];
    const controller = new KycDetailPageController();
    await controller.getUserKycDetails({ showLoading: true });
    // This answer stays open until released, standing in for a slow backend. It is queued after
    // the first load and the immediate poll have taken theirs, so the next tick's request receives
    // it.
    const slow = held<KycDetailModel>();
    kyc.detailAnswers = [slow.answer, okResponse(detail(KycStatus.pending))];
    await tick();
    await tick();
    await tick();
    // Three ticks have passed but only the first sent a request: first load, immediate poll and
    // held request make 3. Without the skipping it would be 5.
    const during = kyc.calls.details;
    slow.release(okResponse(detail(KycStatus.approved)));
    await tick();
    expect(during).toBe(3);
    expect(controller.detailModel?.status).toBe(KycStatus.approved);
    expect(controller.isPolling).toBe(false);
  });

  it('shows a failed first load and stays quiet on failed polls', async () => {
    kyc.detailAnswers = [refusedResponse('down')];
    const controller = new KycDetailPageController();
    await controller.getUserKycDetails({ showLoading: true });
    // The second call has no `showLoading`, so its failure adds no toast and the count stays at 1.
    await controller.getUserKycDetails();
    expect(Toast.showError).toHaveBeenCalledTimes(1);
    expect(controller.detailModel).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('stops when removed from the registry and drops what comes after', async () => {
    const state = new KycDetailPageState();
    kyc.detailAnswers = [okResponse(detail(KycStatus.pending))];
    state.start();
    expect(Registry.find(KycDetailPageController)).toBe(state.controller);
    // Long enough for the page's first load to run, yet far below the 3000 ms interval, so no
    // regular tick has come.
    await jest.advanceTimersByTimeAsync(20);
    expect(state.controller.isPolling).toBe(true);
    const slow = held<KycDetailModel>();
    kyc.detailAnswers = [slow.answer];
    await tick();
    // The page closes while the held request is still open. The approval released afterwards must
    // not reach the controller, so its details stay pending.
    state.dispose();
    expect(Registry.isRegistered(KycDetailPageController)).toBe(false);
    slow.release(okResponse(detail(KycStatus.approved)));
    await tick();
    expect(state.controller.isPolling).toBe(false);
    expect(state.controller.detailModel?.status).toBe(KycStatus.pending);
  });
});

describe('the advanced verification', () => {
  it('does nothing on a second tap while the SDK is open', async () => {
    const controller = await loaded(detail(KycStatus.unauthenticated));
    // The promise executor runs synchronously, so `close` is set before its first use; the
    // compiler cannot see that, hence the definite assignment mark.
    let close!: (submitted: boolean) => void;
    kyc.verifyResults = [new Promise<boolean>((r) => (close = r))];
    const first = controller.startKycVerify();
    // This await returns while the first run is still open. If the second tap waited for the
    // first, the test would hang, because `close` is called further down.
    await controller.startKycVerify();
    expect(kyc.calls.verify).toEqual([KycLevel.advanced]);
    close(false);
    await first;
    expect(controller._isVerifying).toBe(false);
  });

  it('takes the reported status and polls while it is under review', async () => {
    // Unauthenticated starts no polling, so the polling seen at the end comes from the reported
    // pending status.
    const controller = await loaded(detail(KycStatus.unauthenticated), detail(KycStatus.pending));
    kyc.verifyResults = [true];
    kyc.reportAnswers = [okResponse(detail(KycStatus.pending))];
    await controller.startKycVerify();
    expect(kyc.calls.report).toEqual([KycLevel.advanced]);
    expect(controller.detailModel?.status).toBe(KycStatus.pending);
    expect(controller.isPolling).toBe(true);
  });

  it.each([
    ['a report without data', okResponse<KycDetailModel | undefined>(undefined)],
    ['a refused report', refusedResponse<KycDetailModel>('nope')],
  ])('starts polling silently after %s', async (_name, answer) => {
    // Init alone starts no polling either, so a running poller proves that the unusable report
    // started it.
    const controller = await loaded(detail(KycStatus.init));
    kyc.verifyResults = [true];
    kyc.reportAnswers = [answer as never];
    await controller.startKycVerify();
    expect(controller.isPolling).toBe(true);
    expect(controller.detailModel?.status).toBe(KycStatus.init);
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('clears the running mark when the run fails', async () => {
    const controller = await loaded(detail(KycStatus.init));
    // The rejection passes through the controller's `send` into the action runner, which logs it
    // and ends as failed; `startKycVerify` itself still resolves.
    kyc.verifyResults = [Promise.reject(new Error('x'))];
    const logs = captureLogsForTests();
    try {
      await controller.startKycVerify();
    } finally {
      // Capturing ends even when the call throws, so later tests log normally.
      logs.stop();
    }
    expect(controller._isVerifying).toBe(false);
    expect(controller.action.status).toBe('failed');
    expect(logs.lines).toEqual(['advanced verification failed:  Error: x']);
  });
});

describe('the selected document', () => {
  const docs = (n: number) =>
    Array.from({ length: n }, (_, i) => new KycDetailItemModel({ legalName: `doc ${i}` }));

  it('goes back to the first when the new details hold fewer documents', async () => {
    const state = new KycDetailPageState();
    kyc.detailAnswers = [
      okResponse(detail(KycStatus.pending, { identificationDocumentsList: docs(3) })),
    ];
    state.start();
    await jest.advanceTimersByTimeAsync(20);
    state.select(1);
    expect(state.selectedDocument?.legalName).toBe('doc 1');
    // The status has to change along with the list: with pending again, the controller would keep
    // the old three documents and the index would stay at 1.
    kyc.detailAnswers = [
      okResponse(detail(KycStatus.approved, { identificationDocumentsList: docs(1) })),
    ];
    await tick();
    expect(state._selectedIndex).toBe(0);
    expect(state.selectedDocument?.legalName).toBe('doc 0');
    state.dispose();
  });
});
