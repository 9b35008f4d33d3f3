/*
 * Exercises `ActionRunner` by holding its actions open at chosen moments. A deferred promise plays
 * the answer, the question or the step after the answer, so a test can tap again, dispose the page
 * or take the overlay while an action is under way, then resolve the promise and await the run.
 * Error toasts are collected in `toasts`, and the overlay is read straight from `LoadingOverlay`;
 * both outlive a single test, so both are cleared before each one.
 */
import { okResponse, refusedResponse } from '../../testing/envelopes';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { Toast } from '../widgets/Toast';
import { ActionRunner, succeeded } from './ActionRunner';
import { deferred } from '../../testing/deferred';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(text));
  LoadingOverlay.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('ActionRunner', () => {
  it('starts one action for three calls in one task, decided before any await', async () => {
    const runner = new ActionRunner();
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const runs = [0, 1, 2].map(() => runner.run({ overlay: true, send }));
    // `withOverlay` awaits the overlay before it calls `send`, so the action is already busy while
    // nothing has been sent. A refusal that waited for the request to start would let the second
    // and third calls through here.
    expect(send).toHaveBeenCalledTimes(0);
    expect(runner.status).toBe('busy');
    await Promise.resolve();
    await Promise.resolve();
    answer.resolve('done');
    await Promise.all(runs);
    expect(send).toHaveBeenCalledTimes(1);
    expect(runner.status).toBe('idle');
    expect(LoadingOverlay.visible).toBe(false);
    // Once it has ended, the next press starts an action again.
    await runner.run({ send });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('lets the running action follow on (a second-factor repeat) and stays busy until both end', async () => {
    const runner = new ActionRunner();
    const codePage = deferred<void>();
    const sent: string[] = [];
    const first = runner.run({
      send: async () => {
        sent.push('first');
        return 'RISK_NEED_TWO_FA';
      },
      apply: () => codePage.promise,
    });
    await Promise.resolve();
    await Promise.resolve();
    // `follow` skips the check in `run` and takes the count of running actions from 1 to 2. Its
    // end brings the count back to 1, and the status leaves busy only at 0, which needs `codePage`
    // to resolve.
    const repeat = runner.follow({ send: async () => void sent.push('repeat') });
    await runner.run({ send: async () => void sent.push('refused') });
    await repeat;
    expect(runner.status).toBe('busy');
    codePage.resolve();
    await first;
    expect(sent).toEqual(['first', 'repeat']);
    expect(runner.status).toBe('idle');
  });

  // The two failing rows take different roads: the rejection goes through the catch block to
  // `onError`, while the refusal is an ordinary answer whose `apply` returns false.
  it.each([
    ['a thrown error', () => Promise.reject(new Error('offline')), 'failed', ['offline']],
    [
      'a refused answer',
      () => Promise.resolve(refusedResponse('Insufficient balance', '0')),
      'failed',
      ['Insufficient balance'],
    ],
    ['a success', () => Promise.resolve(okResponse({})), 'idle', []],
  ])('ends %s with the overlay gone and the page usable', async (_label, send, status, shown) => {
    const runner = new ActionRunner();
    await runner.run({
      overlay: { status: 'Sending' },
      send,
      apply: (answer) => succeeded(answer),
      onError: (error) => Toast.showError((error as Error).message),
    });
    expect([runner.status, toasts, LoadingOverlay.visible]).toEqual([status, shown, false]);
  });

  it('applies nothing once its page is gone, and still dismisses its overlay', async () => {
    const page = { disposed: false };
    const runner = new ActionRunner(page);
    const answer = deferred<string>();
    const apply = jest.fn();
    const onError = jest.fn();
    const run = runner.run({ overlay: true, send: () => answer.promise, apply, onError });
    await Promise.resolve();
    expect(LoadingOverlay.visible).toBe(true);
    page.disposed = true;
    answer.resolve('late');
    await run;
    // The runner looks at the page only after the answer or the error, so `send` still runs for a
    // disposed page; the rejection is logged and `onError` is skipped.
    const failing = runner.run({ send: () => Promise.reject(new Error('late')), onError });
    await failing;
    expect([apply.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("dismisses only its own spinner, never another's shown since", async () => {
    const runner = new ActionRunner();
    const answer = deferred<void>();
    const run = runner.run({ overlay: true, send: () => answer.promise });
    await Promise.resolve();
    // This hold must be taken while the first request is open, so that the first action's release
    // runs with another's spinner showing.
    const releaseOther = await LoadingOverlay.hold('Loading');
    answer.resolve();
    await run;
    expect(LoadingOverlay.content).toEqual({ kind: 'spinner', status: 'Loading' });
    await releaseOther();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('asks inside the action: taps while the question is open ask nothing, Cancel sends nothing', async () => {
    const runner = new ActionRunner();
    const questions: ReturnType<typeof deferred<boolean>>[] = [];
    const confirm = () => {
      const question = deferred<boolean>();
      questions.push(question);
      return question.promise;
    };
    const send = jest.fn(async () => okResponse(true));
    const first = [0, 1, 2].map(() => runner.run({ confirm, send }));
    // `confirm` is called before the action's first await, so its question exists as soon as the
    // three calls return.
    expect([questions.length, runner.status]).toEqual([1, 'busy']);
    questions[0]!.resolve(false);
    await Promise.all(first);
    expect([send.mock.calls.length, runner.status]).toEqual([0, 'idle']);

    const second = runner.run({ confirm, send });
    // This await ends only because the tap is refused at entry. Had it opened a third question,
    // nothing would answer it and the test would hang.
    await runner.run({ confirm, send });
    questions[1]!.resolve(true);
    await second;
    expect([questions.length, send.mock.calls.length]).toEqual([2, 1]);
  });

  it('runs its always steps whatever became of the page, and the page’s own only while it lives', async () => {
    const page = { disposed: false };
    const runner = new ActionRunner(page);
    const answer = deferred<ReturnType<typeof refusedResponse>>();
    const steps: string[] = [];
    const run = runner.run({
      send: () => answer.promise,
      // The false from `succeeded` marks the action as failed before the disposed check returns,
      // so skipping `apply` does not hide the refusal.
      always: (a) => succeeded(a),
      apply: () => void steps.push('apply'),
    });
    page.disposed = true;
    answer.resolve(refusedResponse('Card service down'));
    await run;
    await runner.run({
      send: () => Promise.reject(new Error('offline')),
      alwaysOnError: (error) => Toast.showError((error as Error).message),
      onError: () => void steps.push('onError'),
    });
    expect([toasts, steps, runner.status]).toEqual([
      ['Card service down', 'offline'],
      [],
      'failed',
    ]);
  });

  it('lasts while its apply waits (a toast’s end): a tap meanwhile sends nothing', async () => {
    const runner = new ActionRunner();
    const toastEnd = deferred<void>();
    const send = jest.fn(async () => 'ok');
    // `toastEnd` resolves to undefined, which is not false, so the action ends idle.
    const run = runner.run({ send, apply: () => toastEnd.promise });
    await Promise.resolve();
    await runner.run({ send });
    expect([send.mock.calls.length, runner.status]).toEqual([1, 'busy']);
    toastEnd.resolve();
    await run;
    expect(runner.status).toBe('idle');
  });
});
