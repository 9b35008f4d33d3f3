// The card history of 300 entries (10 pages of 30), scrolled top to bottom in headless Chromium
// against the sandbox, measured as the 1,000-row account list is (scripts/bench-list.mjs): the
// list is loaded by scrolling (it asks for the next page within 300 px of its end), put back at
// the top, then scrolled a fixed number of pixels per animation frame in a 390x844 viewport.
// A measuring script, not a test: it prints figures and enforces nothing.
import { join, resolve } from 'node:path';

import { printScrollFigures, scrollBench } from './bench-list.mjs';

const root = resolve(import.meta.dirname, '..');
const ENTRIES = 300;
const PAGES = ENTRIES / 30;
const ROW = '[data-testid="CardTransactionHistoryListPage.row"]';
const LIST = '[data-testid="CardTransactionHistoryListPage.0.list"]';

export function benchCardHistory({ outDir, reuse = false }) {
  return scrollBench({
    outDir,
    reuse,
    logName: 'card-sandbox.jsonl',
    list: LIST,
    row: ROW,
    // The authorizations are the history's first tab.
    seed: (sandbox, user) =>
      sandbox.seed({ userId: user.userId, cardAuthorizations: ENTRIES, replace: true }),
    async load(page, requests) {
      await page.getByTestId('MyHomePage.tabItem1').click();
      await page.getByTestId('CardPage.viewAll').click();
      await page.locator(`${LIST} ${ROW}`).first().waitFor();
      // One of them is the card page's six recent entries.
      const pages = () => requests((e) => e.operation === 'getCardTransactions').length - 1;
      for (let i = 0; i < 200 && pages() < PAGES; i++) {
        await page.evaluate((list) => {
          const el = document.querySelector(list);
          el.scrollTop = el.scrollHeight;
        }, LIST);
        await page.waitForTimeout(100);
      }
      if (pages() < PAGES) throw new Error(`only ${pages()} pages loaded`);
      await page.waitForTimeout(300);
      if (pages() !== PAGES) throw new Error('a page past the last was asked for');
      return pages();
    },
  });
}

// Alone: `node scripts/bench-card-history.mjs [--reuse]`.
if (import.meta.url === `file://${process.argv[1]}`) {
  printScrollFigures(
    await benchCardHistory({
      outDir: join(root, 'bench-output'),
      reuse: process.argv.includes('--reuse'),
    }),
  );
}
