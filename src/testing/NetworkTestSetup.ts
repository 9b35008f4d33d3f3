import { waitFor } from '@testing-library/react-native';

import { captureLogsForTests } from '../core/utils/Log';
import type { HttpTestServer } from './HttpTestServer';

/** How many requests the app has sent that have not ended yet (counted in jest/setup.js). */
const requestsOnTheirWay = (globalThis as unknown as { __requestsOnTheirWay(): number })
  .__requestsOnTheirWay;

/** The jest hooks the HTTP tests share; call them at the top of a file or a describe block. */
export const NetworkTestSetup = {
  /**
   * Runs `server` for the enclosing block; before each test it forgets the requests it saw and
   * the answers scripted, so each test scripts its own, and after each test it waits until the
   * requests the test's pages sent have ended, so none reaches the next test's script.
   * `url` is the server's base URL once the block's first `beforeAll` has run.
   */
  serve(server: HttpTestServer): { readonly url: string } {
    const served = { url: '' };
    beforeAll(async () => {
      served.url = await server.start();
    });
    afterAll(() => server.close());
    beforeEach(() => server.reset());
    afterEach(() => NetworkTestSetup.settled());
    return served;
  },

  /**
   * Silences the request logger's console lines and gathers what `Log` writes, per test; every
   * spy is restored after each test.
   */
  captureLogs(): { readonly lines: string[] } {
    let capture: ReturnType<typeof captureLogsForTests> | undefined;
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      capture = captureLogsForTests();
    });
    afterEach(() => {
      capture?.stop();
      jest.restoreAllMocks();
    });
    return {
      get lines() {
        return capture?.lines ?? [];
      },
    };
  },

  /**
   * Resolves once what has already started has run its course: the work it queued as
   * microtasks (store writes, a request about to leave) has run, which one macrotask turn
   * ensures, and every request the app has sent has ended (answered, failed or timed out).
   * A duplicate the app must not send would leave with the request it repeats: once this has
   * resolved, a test can say what was sent and what was not.
   */
  async settled(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      if (requestsOnTheirWay() === 0) return;
      await waitFor(() => expect(requestsOnTheirWay()).toBe(0));
    }
  },
};
