/*
 * Drives Poller on Jest's fake clock and counts the calls its load mock receives. Fake timers go
 * in before each test and real ones come back after it, and time moves only when a test advances
 * it. Loads that resolve at once show the schedule, while loads held open by pendingLoads show how
 * ticks and restarts treat an unanswered request.
 */
import { captureLogsForTests } from './Log';
import { Poller, type PollerOptions } from './Poller';

const N = 3000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load whose answers the test hands out one by one. */
function pendingLoads() {
  const answers: (() => void)[] = [];
  const load = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  return { load, answerOldest: () => answers.shift()?.() };
}

function poller(firstRun: PollerOptions['firstRun'], load: () => Promise<unknown> | void) {
  return new Poller(load, { intervalMs: N, firstRun });
}

describe('Poller', () => {
  it.each([
    [{ firstRun: 'delayed', calls: [0, 0, 1, 2, 3] }],
    [{ firstRun: 'immediate', calls: [1, 1, 2, 3, 4] }],
  ] as const)(
    'runs its load on schedule: %j (at 0, N-1, N, 2N, 3N)',
    async ({ firstRun, calls }) => {
      const load = jest.fn(async () => {});
      const p = poller(firstRun, load);
      const seen: number[] = [];
      p.start();
      seen.push(load.mock.calls.length);
      for (const step of [N - 1, 1, N, N]) {
        // The async variant lets promise callbacks run between timers; without that the poller
        // would still count its first load as open and skip the later ticks.
        await jest.advanceTimersByTimeAsync(step);
        seen.push(load.mock.calls.length);
      }
      expect(seen).toEqual(calls);
      p.dispose();
    },
  );

  it('skips the ticks that come while the previous load still waits', async () => {
    const { load, answerOldest } = pendingLoads();
    const p = poller('immediate', load);
    p.start();
    // The ticks at N and 2N both find the first load open, so the count stays at 1; once it is
    // answered, the tick at 3N loads again.
    await jest.advanceTimersByTimeAsync(2 * N);
    expect(load).toHaveBeenCalledTimes(1);
    answerOldest();
    await jest.advanceTimersByTimeAsync(N);
    expect(load).toHaveBeenCalledTimes(2);
    p.dispose();
  });

  it('stops when told and starts again (at once, even while an old load still waits)', async () => {
    const { load } = pendingLoads();
    const p = poller('immediate', load);
    p.start();
    p.start();
    expect(load).toHaveBeenCalledTimes(1);
    p.stop();
    expect(p.isRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(5 * N);
    expect(load).toHaveBeenCalledTimes(1);
    p.start();
    expect(load).toHaveBeenCalledTimes(2);
    p.dispose();
  });

  it('stops for good on dispose', async () => {
    const load = jest.fn(async () => {});
    const p = poller('delayed', load);
    p.start();
    p.dispose();
    p.start();
    await jest.advanceTimersByTimeAsync(5 * N);
    expect(load).not.toHaveBeenCalled();
    expect(p.isRunning).toBe(false);
  });

  it('keeps polling after a load fails, and logs the failure', async () => {
    const logs = captureLogsForTests();
    // The two failures take different paths: a rejected promise at 0, then at N a throw before any
    // promise exists. The load at 2N succeeds, giving three calls and two log lines.
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        throw new Error('broken');
      })
      .mockResolvedValue();
    const p = poller('immediate', load);
    p.start();
    await jest.advanceTimersByTimeAsync(2 * N);
    expect(load).toHaveBeenCalledTimes(3);
    expect(logs.lines.filter((line) => line.includes('poll failed'))).toHaveLength(2);
    logs.stop();
    p.dispose();
  });
});
