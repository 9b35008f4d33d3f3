/*
 * Checks the status page's logic without rendering it: how a status maps to picture, texts and
 * action, how polling starts and ends, and what a retry changes. The setup installs a fake KYC
 * controller and jest's fake clock; the polling and retry tests script the controller's answers,
 * open a state and move the clock by poll intervals. Assertions then read the fake's call counts,
 * the profile reload spy, the toasts and the state's current status.
 */
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { okResponse, refusedResponse } from '../../../testing/envelopes';
import { installFakeKyc, type FakeKycController, held } from '../../../testing/FakeKycController';
import { KycDetailModel } from '../model/KycDetailModel';
import { KycLevel } from '../model/KycLevel';
import { KycStatus } from '../model/KycStatus';
import { KycStatusModel } from '../model/KycStatusModel';
import { KYC_STATUS_POLL_MS, KycStatusPageState, kycStatusViewOf } from './KycStatusPageState';
import { resetForTests } from '../../../testing/resetForTests';

/**
 * Level and status are both needed because the outcome depends on the pair: approved at level none
 * still shows as under review.
 */
const model = (kycLevel: KycLevel, status: KycStatus, failReason?: string) =>
  new KycStatusModel({ kycLevel, status, failReason });
const standard = (status: KycStatus, failReason?: string) =>
  model(KycLevel.standard, status, failReason);

let kyc: FakeKycController;
let reloads: jest.SpyInstance;

// The fake clock must be in place before a state starts its poller. hasKyc is set to false because
// an approved status reloads the profile only while that flag is not true, and one test below sets
// it to true on the shared instance.
beforeEach(() => {
  jest.useFakeTimers();
  ({ kyc, reloads } = installFakeKyc());
  IUserInfo.instance.hasKyc = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * The async variant also lets promise callbacks run, so an answer that is ready has been applied
 * by the time the tick resolves.
 */
const tick = () => jest.advanceTimersByTimeAsync(KYC_STATUS_POLL_MS);

/**
 * start() is essential: the constructor only stores the status, and the first check, which starts
 * the poller or reloads the profile, belongs to the start.
 */
function open(status: KycStatusModel) {
  const state = new KycStatusPageState(status);
  state.start();
  return state;
}

describe('what the status page shows', () => {
  // The rows cover the branches of the outcome choice, including two where the level decides
  // alone: none/approved stays in review and advanced/pending counts as verified. The empty reason
  // must fall back to the standard text, just like a missing one.
  it.each([
    [
      'none/approved',
      model(KycLevel.none, KycStatus.approved),
      'review',
      en.kyc.underReview,
      en.kyc.reviewWaitTime,
      'close',
    ],
    [
      'standard/unauthenticated',
      standard(KycStatus.unauthenticated),
      'review',
      en.kyc.underReview,
      en.kyc.reviewWaitTime,
      'close',
    ],
    [
      'standard/onHold',
      standard(KycStatus.onHold),
      'review',
      en.kyc.underReview,
      en.kyc.reviewWaitTime,
      'close',
    ],
    [
      'standard/approved',
      standard(KycStatus.approved),
      'verified',
      en.kyc.kycVerificationSuccessful,
      en.kyc.identityVerificationApproved,
      'detail',
    ],
    [
      'standard/rejected, empty reason',
      standard(KycStatus.rejected, ''),
      'fail',
      en.kyc.verificationUnsuccessful,
      en.kyc.verificationNotPass,
      'close',
    ],
    [
      'standard/rejected with a reason',
      standard(KycStatus.rejected, 'Blurred'),
      'fail',
      en.kyc.verificationUnsuccessful,
      'Blurred',
      'close',
    ],
    [
      'standard/rejectedRetry',
      standard(KycStatus.rejectedRetry),
      'fail',
      en.kyc.verificationUnsuccessful,
      en.kyc.verificationNotPass,
      'retry',
    ],
    [
      'advanced/pending',
      model(KycLevel.advanced, KycStatus.pending),
      'verified',
      en.kyc.kycVerificationSuccessful,
      en.kyc.identityVerificationApproved,
      'detail',
    ],
  ])(
    '%s shows its picture, title, message and action',
    (_name, status, picture, title, message, action) => {
      // toMatchObject leaves the button label out of the comparison; the next test covers it.
      expect(kycStatusViewOf(status, en)).toMatchObject({ picture, title, message, action });
    },
  );

  it('labels the button by its action', () => {
    expect(kycStatusViewOf(standard(KycStatus.pending), en).button).toBe(en.kyc.returnText);
    expect(kycStatusViewOf(standard(KycStatus.approved), en).button).toBe(en.kyc.next);
    expect(kycStatusViewOf(standard(KycStatus.rejectedRetry), en).button).toBe(en.common.retry);
  });
});

describe('polling', () => {
  it('polls 3 seconds after opening and every 3 seconds until approved, then reloads the profile', async () => {
    kyc.statusAnswers = [
      okResponse(standard(KycStatus.pending)),
      okResponse(standard(KycStatus.approved)),
    ];
    const state = open(standard(KycStatus.pending));
    // Stopping one millisecond short, at 2999 ms, proves that opening sends no request of its own;
    // the next millisecond sends the first.
    await jest.advanceTimersByTimeAsync(KYC_STATUS_POLL_MS - 1);
    expect(kyc.calls.status).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(kyc.calls.status).toBe(1);
    await tick();
    expect([kyc.calls.status, state._kycStatus.status]).toEqual([2, KycStatus.approved]);
    expect(state.isPolling).toBe(false);
    expect(reloads).toHaveBeenCalledTimes(1);
    // A further interval after approval must leave the count at 2, which shows that the poller has
    // really stopped and not just reported so.
    await tick();
    expect(kyc.calls.status).toBe(2);
  });

  it('skips ticks while a request waits', async () => {
    // The held answer stays open until release, so the request of the first tick spans the two
    // ticks after it.
    const slow = held<KycStatusModel>();
    kyc.statusAnswers = [slow.answer, okResponse(standard(KycStatus.pending))];
    const state = open(standard(KycStatus.pending));
    await tick();
    await tick();
    await tick();
    expect(kyc.calls.status).toBe(1);
    // The late answer is applied and still means review, so the next tick sends the second
    // request. Its pending answer replaces queued, which is why the test ends on pending.
    slow.release(okResponse(standard(KycStatus.queued)));
    await tick();
    expect(kyc.calls.status).toBe(2);
    expect(state._kycStatus.status).toBe(KycStatus.pending);
  });

  it('stops when the page closes and drops an answer that comes later', async () => {
    const slow = held<KycStatusModel>();
    kyc.statusAnswers = [slow.answer];
    const state = open(standard(KycStatus.pending));
    await tick();
    // Disposal happens with the request still in flight. The answer then released says rejected,
    // so a status that remains pending proves that it was dropped, and the count of 1 proves that
    // no later tick asked again.
    state.dispose();
    slow.release(okResponse(standard(KycStatus.rejected)));
    await tick();
    await tick();
    expect(kyc.calls.status).toBe(1);
    expect(state._kycStatus.status).toBe(KycStatus.pending);
  });

  // The last column is the expected number of profile reloads: one for an approved outcome while
  // hasKyc is false, none when it is already true or the outcome is a refusal. Advanced/init
  // reloads because the level alone makes it approved.
  it.each([
    ['standard/approved, hasKyc false', standard(KycStatus.approved), false, 1],
    ['standard/approved, hasKyc true', standard(KycStatus.approved), true, 0],
    ['advanced/init', model(KycLevel.advanced, KycStatus.init), false, 1],
    ['standard/rejected', standard(KycStatus.rejected), false, 0],
  ])('opened at %s never polls', async (_name, status, hasKyc, reloadCount) => {
    // This must precede open, since the flag is read during the start.
    IUserInfo.instance.hasKyc = hasKyc;
    const state = open(status);
    await tick();
    await tick();
    expect([kyc.calls.status, state.isPolling]).toEqual([0, false]);
    expect(reloads).toHaveBeenCalledTimes(reloadCount);
  });

  it('toasts each failed tick that has a message and goes on', async () => {
    kyc.statusAnswers = [
      refusedResponse('busy'),
      refusedResponse(''),
      refusedResponse('busy'),
      okResponse(standard(KycStatus.rejectedRetry)),
    ];
    const state = open(standard(KycStatus.pending));
    // Four ticks use up the four answers: busy toasts, the empty message does not, busy toasts
    // again, and rejectedRetry ends the polling. That gives two toasts from three failures.
    for (let i = 0; i < 4; i++) await tick();
    expect(Toast.showError).toHaveBeenCalledTimes(2);
    expect(Toast.showError).toHaveBeenCalledWith('busy');
    expect(state._kycStatus.status).toBe(KycStatus.rejectedRetry);
    expect(state.isPolling).toBe(false);
  });

  it('stops at level advanced and offers the detail page', async () => {
    // The status unauthenticated would keep a standard verification in review, so only the level
    // can have ended the polling here.
    kyc.statusAnswers = [okResponse(model(KycLevel.advanced, KycStatus.unauthenticated))];
    const state = open(standard(KycStatus.pending));
    await tick();
    expect(state.isPolling).toBe(false);
    expect(kycStatusViewOf(state._kycStatus, en).action).toBe('detail');
  });
});

describe('retry', () => {
  // The report carries the reason 'old' on purpose, so that the retry test can show it does not
  // reach the page's status.
  const report = (status: KycStatus) =>
    okResponse(new KycDetailModel({ kycLevel: KycLevel.standard, status, failReason: 'old' }));

  it('after a submission shows the reported status without a reason and polls again', async () => {
    kyc.verifyResults = [true];
    kyc.reportAnswers = [report(KycStatus.pending)];
    kyc.statusAnswers = [okResponse(standard(KycStatus.pending))];
    const state = open(standard(KycStatus.rejectedRetry, 'Blurred'));
    state.onButtonAction();
    // Advancing by 0 ms lets the pending promises settle without reaching the next poll, so the
    // verification and report are checked before a status request is due.
    await jest.advanceTimersByTimeAsync(0);
    expect(kyc.calls.verify).toEqual([KycLevel.standard]);
    expect(kyc.calls.report).toEqual([KycLevel.standard]);
    // Both reasons are gone: 'Blurred' from the old status and 'old' from the report. The status
    // opened as rejectedRetry, which does not poll, so the polling checked next can only come from
    // the retry.
    expect(state._kycStatus.toJson()).toEqual({ kycLevel: '1', status: '2', failReason: null });
    expect(state.isPolling).toBe(true);
    await tick();
    expect(kyc.calls.status).toBe(1);
  });

  // The last column counts toasts. Without a submission there is no report and nothing to show
  // here; a report that is refused or has no data shows one toast. In none of the rows may the
  // status change or polling start.
  it.each([
    ['no submission', false, [], 0],
    ['a report without data', true, [okResponse<KycDetailModel | undefined>(undefined)], 1],
    ['a refused report', true, [refusedResponse<KycDetailModel>('nope')], 1],
  ] as const)('with %s keeps the status', async (_name, submitted, answers, toasts) => {
    kyc.verifyResults = [submitted];
    // The copy turns the readonly tuple from 'as const' into a mutable array, and the cast gets
    // past the differing answer types of the rows.
    kyc.reportAnswers = [...answers] as never;
    const state = open(standard(KycStatus.rejectedRetry));
    // _onRetry is called directly because it returns its promise; onButtonAction discards it and
    // could not be awaited.
    await state._onRetry();
    expect(state._kycStatus.status).toBe(KycStatus.rejectedRetry);
    expect(Toast.showError).toHaveBeenCalledTimes(toasts);
    expect(state.isPolling).toBe(false);
  });
});
