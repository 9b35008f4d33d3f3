import { Log } from './Log';

export interface PollerOptions {
  /** Time between two loads. */
  intervalMs: number;
  /**
   * `delayed`: the first load comes one interval after `start`; `immediate`: a load at once,
   * then one every interval.
   */
  firstRun: 'delayed' | 'immediate';
}

/**
 * Runs a load every interval until stopped. A tick that comes while the previous load still
 * waits for its answer is skipped, so a slow backend never piles requests up and an older
 * answer never lands after a newer one. A page owns one per polling and disposes it with itself.
 */
export class Poller {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Each start is a new run; a load still waiting from an earlier run holds no later one back. */
  private run = 0;
  private busyRun: number | undefined;
  private disposed = false;

  constructor(
    private readonly load: () => Promise<unknown> | void,
    private readonly options: PollerOptions,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts polling; nothing while it runs, or once disposed. */
  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.run += 1;
    const run = this.run;
    this.timer = setInterval(() => this.tick(run), this.options.intervalMs);
    if (this.options.firstRun === 'immediate') this.tick(run);
  }

  /** Stops polling; `start` may begin again. A load under way still completes. */
  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.busyRun = undefined;
  }

  /** Stops for good: `start` does nothing afterwards. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(run: number): void {
    if (this.busyRun === run) return;
    this.busyRun = run;
    const done = () => {
      if (this.busyRun === run) this.busyRun = undefined;
    };
    try {
      Promise.resolve(this.load())
        .catch((error: unknown) => Log.e('poll failed: ', error))
        .finally(done);
    } catch (error) {
      Log.e('poll failed: ', error);
      done();
    }
  }
}
