/** A wait that ran out: what was waited for and how long. */
export class TimeoutError extends Error {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return `TimeoutError after ${this.durationMs} ms: ${this.message}`;
  }
}

/**
 * Settles as `promise` does, or fails with a `TimeoutError` carrying `message` once `ms` have
 * passed without an outcome. The timer ends with the outcome, so nothing is left running.
 */
export function within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message, ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
