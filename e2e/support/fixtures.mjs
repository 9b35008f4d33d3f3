// What every browser flow is written with: `import { test, expect } from './support/fixtures.mjs'`.
// Each test gets a sandbox client of its own (a cookie its browser context sends, so its
// requests, control rules, pushes and log lines stay its own) and, on first use, a fresh
// sandbox user; a console error or uncaught page error fails the test. See e2e/README.md.
import { expect, test as base } from '@playwright/test';

import { CLIENT_COOKIE } from '../sandbox/requestLog.mjs';
import { makePagesRepeatable } from './repeatable.mjs';
import { signIn } from './signIn.mjs';
import { stepRecorder } from './steps.mjs';

/** The control API of the sandbox, acting for one client. */
function sandboxApi(request) {
  async function control(method, name, body) {
    const answer = await request.fetch(`/__sandbox/${name}`, { method, data: body });
    const json = await answer.json();
    if (!answer.ok())
      throw new Error(`sandbox ${method} ${name}: HTTP ${answer.status()} ${json.error ?? ''}`);
    return json;
  }
  const entries = async (since = 0) => (await control('GET', `log?since=${since}`)).entries;
  return {
    control,
    /** A user of this test's own; `{ seeded: false }` gives one with nothing yet. */
    addUser: async (fields = {}) => (await control('POST', 'user', fields)).user,
    /** Sets parts of this test's user (see `updateUser` in sandbox/server.mjs), e.g. { kyc }. */
    setUser: async (fields) => (await control('PATCH', 'user', fields)).user,
    /** Adds ledger entries of mixed kinds and messages to this test's user (see `seed`). */
    seed: async (fields) => (await control('POST', 'seed', fields)).seeded,
    /** This client's request-log lines after the mark `since` (see requestLog.mjs). */
    entries,
    /** A mark of this client's log so far; entries(mark) gives only what comes after it. */
    mark: async () => (await entries()).at(-1)?.seq ?? 0,
    /** Waits until every named operation has reached the sandbox after `since`; yields the lines. */
    async waitForOperations(operations, { since = 0, timeout = 15_000 } = {}) {
      let seen = [];
      await expect
        .poll(
          async () => {
            seen = await entries(since);
            return operations.filter((name) => !seen.some((e) => e.operation === name));
          },
          { timeout, message: `operations ${operations.join(', ')} reached the sandbox` },
        )
        .toEqual([]);
      return seen;
    },
    upgrade: (fields) => control('POST', 'upgrade', fields),
    clearUpgrade: () => control('DELETE', 'upgrade'),
    failure: (rule) => control('POST', 'failure', rule),
    challenge: (rule) => control('POST', 'challenge', rule),
    pushUnread: (unreadCount) => control('POST', 'stomp/unread', { unreadCount }),
    stompSend: (destination, body) => control('POST', 'stomp/send', { destination, body }),
    closeStomp: () => control('POST', 'stomp/close'),
  };
}

export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.CORVATH_E2E_URL;
    if (!url)
      throw new Error('CORVATH_E2E_URL is not set: run the flows through playwright.config');
    await use(url);
  },
  /** Console errors a test expects (patterns), e.g. a resource answered with a 503 on purpose. */
  expectedConsoleErrors: [[], { option: true }],
  sandboxClient: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`);
  },
  context: async ({ context, baseURL, sandboxClient }, use) => {
    await context.addCookies([{ name: CLIENT_COOKIE, value: sandboxClient, url: baseURL }]);
    await makePagesRepeatable(context, sandboxClient);
    await use(context);
  },
  sandbox: async ({ context }, use) => {
    await use(sandboxApi(context.request));
  },
  user: async ({ sandbox }, use) => {
    await use(await sandbox.addUser());
  },
  /** `await signIn()` signs this test's user in (or the user given); then `page.goto('/')`. */
  signIn: async ({ page, user }, use) => {
    await use((who = user) => signIn(page, who));
  },
  /** `await step('label')` saves a screenshot of this step in e2e-output/steps/. */
  step: async ({ page }, use, testInfo) => {
    await use(await stepRecorder(page, testInfo));
  },
  failOnPageErrors: [
    async ({ context, expectedConsoleErrors }, use) => {
      const problems = [];
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!expectedConsoleErrors.some((pattern) => pattern.test(text)))
          problems.push(`console error: ${text}`);
      });
      await use();
      if (problems.length) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until a user sees the element whole: visible, fully opaque through every ancestor (a
 * fade has ended) and at rest (the same box in two animation frames, a slide has ended).
 */
export async function expectSettled(locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate(
        (element) =>
          new Promise((resolve) => {
            let opacity = 1;
            for (let node = element; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity);
            const before = JSON.stringify(element.getBoundingClientRect());
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(
                  opacity === 1 && JSON.stringify(element.getBoundingClientRect()) === before,
                ),
              ),
            );
          }),
      ),
    )
    .toBe(true);
}
