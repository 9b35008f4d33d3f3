import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@playwright/test';

import { documentIdProblems } from './documentIds.mjs';
import { drawingCoverProblems } from './drawings.mjs';

/** Where the per-step screenshots of every run go (kept whether a test passes or fails). */
export const STEPS_DIR = new URL('../../e2e-output/steps/', import.meta.url).pathname;

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Two runs of the same tree give the same screenshots, so a change of style shows as the
// screenshots it changed (scripts/compare-screenshots.mjs). The clocks stand at one instant and
// a test's users and made-up values follow from the test (repeatable.mjs); here, CSS animations
// end and carets hide, what still differs between runs is masked, a toast left from an earlier
// step is waited out, and the screenshot is taken once the screen stands still.

/** Elements whose content differs between runs whatever the sandbox does, masked by testID. */
const MASKED = [
  // The seconds left before a new code may be sent: they tick while the step waits.
  'VerificationCodeInput.countdown',
];
/** The app's own blinking carets, hidden as the browser's caret is. */
const HIDDEN = ['VerificationCodeInput.cursor'];
const HIDE_STYLE =
  HIDDEN.map((id) => `[data-testid="${id}"]`).join(', ') + ' { visibility: hidden !important; }';

/** Two screenshots this far apart that are the same show a screen at rest. */
const STILL_GAP_MS = 100;
/** How long a step waits for the screen to stand still; then it keeps the screen as it is. */
const STILL_WITHIN_MS = 4_000;
/**
 * A toast older than this is waited out: it would start to leave (after 3 s) while the step
 * waits, or not, by the pace of the run.
 */
const TOAST_OLD_MS = 2_000;

/**
 * Notes each toast (testID "Toast") that comes on screen with a serial number and when it came,
 * for `toastsOnScreen`. Runs in every document of the page, before the app.
 */
function followToasts() {
  if (window !== window.top) return;
  const onScreen = new Map(); // element -> { serial, since, text }
  let serial = 0;
  const look = () => {
    for (const [element] of onScreen) if (!element.isConnected) onScreen.delete(element);
    for (const element of document.querySelectorAll('[data-testid="Toast"]')) {
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) {
        onScreen.delete(element);
        continue;
      }
      const known = onScreen.get(element);
      const text = element.textContent;
      if (!known || known.text !== text)
        onScreen.set(element, { serial: (serial += 1), since: performance.now(), text });
    }
  };
  setInterval(look, 50);
  window.__toastsOnScreen = () => {
    look();
    return [...onScreen.values()].map((t) => ({
      serial: t.serial,
      age: performance.now() - t.since,
    }));
  };
}

const toastsOnScreen = (page) => page.evaluate(() => window.__toastsOnScreen?.() ?? []);

/** The screenshot of a step once two in a row are the same (a toast or a page has come to rest). */
async function stillScreenshot(page) {
  const options = {
    animations: 'disabled',
    caret: 'hide',
    style: HIDE_STYLE,
    mask: MASKED.map((id) => page.getByTestId(id)),
  };
  const deadline = Date.now() + STILL_WITHIN_MS;
  let last = await page.screenshot(options);
  for (;;) {
    await page.waitForTimeout(STILL_GAP_MS);
    const next = await page.screenshot(options);
    if (next.equals(last)) return { shot: next, still: true };
    if (Date.now() > deadline) return { shot: next, still: false };
    last = next;
  }
}

/**
 * A `step(label)` for one test: once a toast from an earlier step has gone and the screen
 * stands still, saves a screenshot as e2e-output/steps/<file>/<test>-<NN>-<label>.png and
 * attaches it to the HTML report, then fails when two elements of the document share an id or
 * a drawing refers outside itself (see documentIds.mjs), or when an earlier layer covers a
 * drawing (see drawings.mjs): a new drawing cannot bring the shared ids back unseen, nor be
 * painted under its card. A screen that never stood still is noted on the test ("moving
 * screenshot"), as it may differ between runs.
 */
export async function stepRecorder(page, testInfo) {
  await page.addInitScript(followToasts);
  const file = testInfo.file
    .split('/')
    .pop()
    .replace(/\.flow\.mjs$/, '');
  const dir = join(STEPS_DIR, file);
  const prefix = slug(testInfo.title).slice(0, 48).replace(/-$/, '');
  let count = 0;
  /** The toasts on the screenshot of the step before. */
  let shownBefore = new Set();
  return async (label) => {
    count += 1;
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `${prefix}-${String(count).padStart(2, '0')}-${slug(label)}.png`);
    await expect
      .poll(
        async () =>
          (await toastsOnScreen(page)).filter(
            (t) => shownBefore.has(t.serial) || t.age > TOAST_OLD_MS,
          ).length,
        { timeout: 5_000, message: `step "${label}": an earlier toast leaves` },
      )
      .toBe(0);
    const { shot, still } = await stillScreenshot(page);
    shownBefore = new Set((await toastsOnScreen(page)).map((t) => t.serial));
    writeFileSync(path, shot);
    if (!still) testInfo.annotations.push({ type: 'moving screenshot', description: label });
    await testInfo.attach(label, { path, contentType: 'image/png' });
    const problems = await documentIdProblems(page);
    if (problems.length)
      throw new Error(`step "${label}": the document's ids\n  ${problems.join('\n  ')}`);
    const covered = await drawingCoverProblems(page);
    if (covered.length)
      throw new Error(`step "${label}": drawings under a layer\n  ${covered.join('\n  ')}`);
  };
}
