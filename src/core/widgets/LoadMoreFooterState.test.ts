/*
 * Checks when the footer state starts a load and how its status moves between idle, loading and
 * failed. Most tests use a load that stays pending until `answer` settles it, so the status can be
 * read both during and after the request. Being in view starts a load from idle, while a failed
 * footer waits for `retry`.
 */
import { LoadMoreFooterState } from './LoadMoreFooterState';

/** A load the test settles by hand. */
function pendingLoads() {
  // Resolvers wait here in call order, and `answer` settles the oldest; calling it with no load
  // pending throws.
  const calls: ((more: boolean) => void)[] = [];
  const load = jest.fn(() => new Promise<boolean>((resolve) => calls.push(resolve)));
  const answer = async (more: boolean) => {
    calls.shift()!(more);
    // Two microtask turns let the code awaiting the load run before the caller reads the status.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, answer };
}

describe('LoadMoreFooterState', () => {
  it('asks once the idle footer is in view, and not while out of view or finished', async () => {
    const { load, answer } = pendingLoads();
    const footer = new LoadMoreFooterState(load);
    footer.setInView(false);
    expect(load).not.toHaveBeenCalled();
    footer.setInView(true);
    // The second report arrives while the first load is pending and must not start another.
    footer.setInView(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer.status).toBe('loading');
    await answer(true);
    expect(footer.status).toBe('idle');
    // The next page is asked for only when a layout after the new rows shows the footer again.
    expect(load).toHaveBeenCalledTimes(1);
    footer.setInView(true);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(true);
    // Once finished, neither coming into view nor a retry may ask again, so the count stays at 2.
    footer.setFinished(true);
    footer.setInView(true);
    footer.retry();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays failed after false, however often it is laid out, and asks again on a tap', async () => {
    const { load, answer } = pendingLoads();
    const footer = new LoadMoreFooterState(load);
    footer.setInView(true);
    await answer(false);
    expect(footer.status).toBe('failed');
    for (let i = 0; i < 5; i++) footer.setInView(true);
    expect(load).toHaveBeenCalledTimes(1);
    footer.retry();
    expect(load).toHaveBeenCalledTimes(2);
    footer.retry(); // while loading a tap does nothing
    expect(load).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(footer.status).toBe('idle');
  });

  it('treats a thrown load as a failure and ignores an answer after dispose', async () => {
    const footer = new LoadMoreFooterState(() => Promise.reject(new Error('boom')));
    footer.setInView(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(footer.status).toBe('failed');

    const { load, answer } = pendingLoads();
    const other = new LoadMoreFooterState(load);
    other.setInView(true);
    // The load is still pending at this point, so its late answer must leave the status at
    // `loading` instead of turning it to `failed`.
    other.dispose();
    await answer(false);
    expect(other.status).toBe('loading');
  });

  it('asks the latest action it was given', () => {
    const first = jest.fn(async () => true);
    const second = jest.fn(async () => true);
    const footer = new LoadMoreFooterState(first);
    // The action is replaced before the footer comes into view, so only the second may run.
    footer.setLoadMore(second);
    footer.setInView(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
