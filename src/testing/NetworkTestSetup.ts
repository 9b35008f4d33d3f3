import { captureLogsForTests } from '../core/utils/Log';
import type { HttpTestServer } from './HttpTestServer';

/** The jest hooks the HTTP tests share; call them at the top of a file or a describe block. */
export const NetworkTestSetup = {
  /**
   * Runs `server` for the enclosing block and clears the requests it saw before each test.
   * `url` is the server's base URL once the block's first `beforeAll` has run.
   */
  serve(server: HttpTestServer): { readonly url: string } {
    const served = { url: '' };
    beforeAll(async () => {
      served.url = await server.start();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.requests.length = 0;
    });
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
};
