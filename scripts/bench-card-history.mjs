// The card history of 300 entries (10 pages of 30), scrolled top to bottom in headless Chromium
// against the sandbox, measured as the 1,000-row account list is (scripts/bench-list.mjs): the
// list is loaded by scrolling (it asks for the next page within 300 px of its end), put back at
// the top, then scrolled a fixed number of pixels per animation frame in a 390x844 viewport.
// A measuring script, not a test: it prints figures and enforces nothing.
import { join, resolve } from 'node:path';

import { startSandbox } from '../e2e/sandbox/server.mjs';
import { launchChromium } from '../e2e/support/chromium.mjs';
import { signIn } from '../e2e/support/signIn.mjs';
import { listBuild, median, scrollRun } from './bench-list.mjs';

const root = resolve(import.meta.dirname, '..');
const ENTRIES = 300;
const PAGES = ENTRIES / 30;
const RUNS = 5;
const PIXELS_PER_FRAME = 60;
const LATE_MS = 25;
const ROW = '[data-testid="CardTransactionHistoryListPage.row"]';
const LIST = '[data-testid="CardTransactionHistoryListPage.0.list"]';

/** Builds (unless `reuse` finds a build), seeds, loads and scrolls; yields the median figures. */
export async function benchCardHistory({ outDir, reuse = false }) {
  const { webDir, port } = await listBuild({ outDir, reuse });
  const sandbox = await startSandbox({ port, webDir, logFile: join(outDir, 'card-sandbox.jsonl') });
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const user = sandbox.addUser({});
      // The authorizations are the history's first tab.
      sandbox.seed({ userId: user.userId, cardAuthorizations: ENTRIES, replace: true });
      const since = sandbox.mark();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ignoreHTTPSErrors: true,
        baseURL: sandbox.url,
      });
      try {
        const page = await context.newPage();
        await signIn(page, user);
        await page.goto('/');
        await page.getByTestId('MyHomePage.tabItem1').click();
        await page.getByTestId('CardPage.viewAll').click();
        await page.locator(`${LIST} ${ROW}`).first().waitFor();
        const pages = () =>
          sandbox.entries(since).filter((e) => e.operation === 'getCardTransactions').length;
        // One of them is the card page's recent six.
        for (let i = 0; i < 200 && pages() < PAGES + 1; i++) {
          await page.evaluate((list) => {
            const el = document.querySelector(list);
            el.scrollTop = el.scrollHeight;
          }, LIST);
          await page.waitForTimeout(100);
        }
        if (pages() < PAGES + 1) throw new Error(`only ${pages() - 1} pages loaded`);
        await page.waitForTimeout(300);
        if (pages() !== PAGES + 1) throw new Error('a page past the last was asked for');
        await page.evaluate((list) => (document.querySelector(list).scrollTop = 0), LIST);
        await page.waitForTimeout(500);
        const result = await page.evaluate(scrollRun, {
          list: LIST,
          row: ROW,
          step: PIXELS_PER_FRAME,
          lateMs: LATE_MS,
        });
        runs.push({ ...result, pageRequests: pages() - 1 });
      } finally {
        await context.close();
      }
    }
    return {
      runs,
      longestGapMs: median(runs.map((r) => r.longestGapMs)),
      lateShare: median(runs.map((r) => r.lateShare)),
      longTasks: median(runs.map((r) => r.longTasks)),
      blankFrames: median(runs.map((r) => r.blankFrames)),
      frames: median(runs.map((r) => r.frames)),
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

// Alone: `node scripts/bench-card-history.mjs [--reuse]`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await benchCardHistory({
    outDir: join(root, 'bench-output'),
    reuse: process.argv.includes('--reuse'),
  });
  for (const run of figures.runs) console.log(JSON.stringify(run));
  console.log(
    `median of ${RUNS}: longest gap ${figures.longestGapMs.toFixed(1)} ms, late ${(figures.lateShare * 100).toFixed(2)} %, long tasks ${figures.longTasks}, blank frames ${figures.blankFrames} (${figures.frames} frames)`,
  );
}
