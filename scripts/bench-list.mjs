// The 1,000-row account transaction list, scrolled top to bottom in headless Chromium against
// the sandbox. A measuring script, not a test: it prints figures and enforces nothing.
//
// What is measured, so it can be repeated honestly on this machine: the list is loaded through
// its own paging (the footer asks for page after page of 20 until "no more data"), put back at
// the top, and then scrolled a fixed number of pixels in every animation frame of a fixed
// 390x844 viewport. Per run: the longest gap between two requestAnimationFrame timestamps, the
// share of gaps over 25 ms (late frames), the long tasks the browser reports
// (PerformanceObserver "longtask"), and the frames in which part of the list's window shows no
// row where a row belongs (a blank row in view). Figures are the median of the runs.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startSandbox } from '../e2e/sandbox/server.mjs';
import { launchChromium } from '../e2e/support/chromium.mjs';
import { signIn } from '../e2e/support/signIn.mjs';
import { buildWeb, freePort, hostSettings } from '../e2e/support/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const ENTRIES = 1000;
const RUNS = 5;
const PIXELS_PER_FRAME = 60;
const LATE_MS = 25;
const ROW = '[data-testid^="TransactionListPage.row"]';
const LIST = '[data-testid="TransactionListPage.list"]';

/** In the page: scrolls the list to its end frame by frame and reports what the frames did. */
export function scrollRun({ list, row, step, lateMs }) {
  const scroller = document.querySelector(list);
  return new Promise((resolve) => {
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const stamps = [];
    let blankFrames = 0;
    const view = scroller.getBoundingClientRect();

    // A row belongs wherever the window shows list content: every stretch of the window
    // between the first and the last row's place must be covered by rows and their 8 px gaps.
    const hasBlank = () => {
      const rects = [...document.querySelectorAll(row)]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.bottom > view.top && r.top < view.bottom)
        .sort((a, b) => a.r.top - b.r.top);
      if (rects.length === 0) return true;
      for (const { el } of rects) if (!el.textContent) return true;
      const atStart = scroller.scrollTop <= 16;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200;
      if (!atStart && rects[0].r.top > view.top + 10) return true;
      if (!atEnd && rects[rects.length - 1].r.bottom < view.bottom - 10) return true;
      for (let i = 1; i < rects.length; i++) {
        if (rects[i].r.top - rects[i - 1].r.bottom > 10) return true;
      }
      return false;
    };

    const frame = (time) => {
      stamps.push(time);
      if (hasBlank()) blankFrames += 1;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end) {
        observer.disconnect();
        const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
        resolve({
          frames: gaps.length,
          longestGapMs: Math.max(...gaps),
          lateShare: gaps.filter((g) => g > lateMs).length / gaps.length,
          longTasks: longTasks.length,
          longTaskMs: longTasks.reduce((a, b) => a + b, 0),
          blankFrames,
        });
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** From the top of a loaded list: one frame-by-frame scroll to its end, measured in the page. */
export async function measureScroll(page, { list, row }) {
  await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), list);
  await page.waitForTimeout(500);
  return page.evaluate(scrollRun, { list, row, step: PIXELS_PER_FRAME, lateMs: LATE_MS });
}

/** The median of each figure over the runs, beside the runs themselves. */
export function scrollFigures(runs) {
  return {
    runs,
    longestGapMs: median(runs.map((r) => r.longestGapMs)),
    lateShare: median(runs.map((r) => r.lateShare)),
    longTasks: median(runs.map((r) => r.longTasks)),
    blankFrames: median(runs.map((r) => r.blankFrames)),
    frames: median(runs.map((r) => r.frames)),
  };
}

export function printScrollFigures(figures) {
  for (const run of figures.runs) console.log(JSON.stringify(run));
  console.log(
    `median of ${figures.runs.length}: longest gap ${figures.longestGapMs.toFixed(1)} ms, late ${(figures.lateShare * 100).toFixed(2)} %, long tasks ${figures.longTasks}, blank frames ${figures.blankFrames} (${figures.frames} frames)`,
  );
}

/** The rows of a scroll bench in the bench's table. */
export function scrollRows(label, figures) {
  return [
    [
      `${label}, longest frame gap (median of ${figures.runs.length})`,
      `${figures.longestGapMs.toFixed(1)} ms`,
      '',
      '',
    ],
    ['  late frames (over 25 ms)', `${(figures.lateShare * 100).toFixed(2)} %`, '', ''],
    ['  long tasks', String(figures.longTasks), '', ''],
    ['  frames with a blank row in view', String(figures.blankFrames), '', ''],
  ];
}

/**
 * The web build the list benches run against, with the port of the sandbox it talks to: made
 * anew unless `reuse` finds one.
 */
export async function listBuild({ outDir, reuse = false }) {
  mkdirSync(outDir, { recursive: true });
  const webDir = join(outDir, 'list-web');
  // The sandbox's address is baked into the build, so a reused build needs the same port.
  const portFile = join(webDir, 'port.txt');
  let port;
  if (reuse && existsSync(portFile)) {
    port = Number(readFileSync(portFile, 'utf8'));
  } else {
    port = await freePort();
    await buildWeb(webDir, { ...hostSettings(`127.0.0.1:${port}`), CORVATH_CRASH_REPORT_DSN: '' });
    writeFileSync(portFile, String(port));
  }
  return { webDir, port };
}

/**
 * A scroll bench: builds (unless `reuse` finds a build) and starts the sandbox; then per run a
 * fresh user, `seed(sandbox, user)`, a sign-in from the app's start, `load(page, since)` (opens
 * the list and loads it the way a user does; yields the page requests it took) and the
 * measured scroll of `list`. Yields the median figures.
 */
export async function scrollBench({ outDir, reuse = false, logName, seed, load, list, row }) {
  const { webDir, port } = await listBuild({ outDir, reuse });
  const sandbox = await startSandbox({ port, webDir, logFile: join(outDir, logName) });
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const user = sandbox.addUser({});
      seed(sandbox, user);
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
        const pageRequests = await load(page, (e) => sandbox.entries(since).filter(e));
        const result = await measureScroll(page, { list, row });
        runs.push({ ...result, pageRequests });
      } finally {
        await context.close();
      }
    }
    return scrollFigures(runs);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** The 1,000-row account list: seeded, loaded through its footer, scrolled. */
export function benchList({ outDir, reuse = false }) {
  return scrollBench({
    outDir,
    reuse,
    logName: 'list-sandbox.jsonl',
    list: LIST,
    row: ROW,
    seed: (sandbox, user) =>
      sandbox.seed({ userId: user.userId, transactions: ENTRIES, replace: true }),
    async load(page, requests) {
      await page.getByTestId('HomeNewPage.history').click();
      await page.getByTestId('TransactionListPage.row0').waitFor();
      // Load every page the way a user does: the footer asks as it comes into view.
      const footer = page.getByText('no more data');
      for (let i = 0; i < 200 && !(await footer.isVisible()); i++) {
        await page.evaluate((list) => {
          const el = document.querySelector(list);
          el.scrollTop = el.scrollHeight;
        }, LIST);
        await page.waitForTimeout(100);
      }
      if (!(await footer.isVisible())) throw new Error('the list never reached "no more data"');
      return requests((e) => e.operation === 'getAccountTransactions' && e.query.size === '20')
        .length;
    },
  });
}

// Alone: `node scripts/bench-list.mjs [--reuse]`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await benchList({
    outDir: join(root, 'bench-output'),
    reuse: process.argv.includes('--reuse'),
  });
  printScrollFigures(figures);
}
