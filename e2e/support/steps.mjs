import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { documentIdProblems } from './documentIds.mjs';

/** Where the per-step screenshots of every run go (kept whether a test passes or fails). */
export const STEPS_DIR = new URL('../../e2e-output/steps/', import.meta.url).pathname;

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * A `step(label)` for one test: saves a screenshot as
 * e2e-output/steps/<file>/<test>-<NN>-<label>.png and attaches it to the HTML report, then
 * fails when two elements of the document share an id or a drawing refers outside itself
 * (see documentIds.mjs): a new drawing cannot bring the shared ids back unseen.
 */
export function stepRecorder(page, testInfo) {
  const file = testInfo.file
    .split('/')
    .pop()
    .replace(/\.flow\.mjs$/, '');
  const dir = join(STEPS_DIR, file);
  const prefix = slug(testInfo.title).slice(0, 48).replace(/-$/, '');
  let count = 0;
  return async (label) => {
    count += 1;
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `${prefix}-${String(count).padStart(2, '0')}-${slug(label)}.png`);
    await page.screenshot({ path });
    await testInfo.attach(label, { path, contentType: 'image/png' });
    const problems = await documentIdProblems(page);
    if (problems.length)
      throw new Error(`step "${label}": the document's ids\n  ${problems.join('\n  ')}`);
  };
}
