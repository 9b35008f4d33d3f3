// Compares two runs' per-step screenshots pixel by pixel, so style work can show what it
// changed. Run the flows, keep the folder, change the code, run them again, then:
//
//   node scripts/compare-screenshots.mjs <before>/steps <after>/steps [diff-dir]
//
// Prints the count compared, each screenshot that differs (with the share of its pixels that
// changed) and those only one run has; writes a picture of each difference (changed pixels in
// red over a faded copy of the first) into diff-dir (default e2e-output/screenshot-diff, emptied
// first). The flows make their screenshots repeatable (e2e/support/repeatable.mjs, steps.mjs):
// fixed clocks, made-up values that follow from the test, no animations or caret, a still
// screen, and masks over what differs between runs anyway; see e2e/README.md.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { PNG } from 'pngjs';

const DEFAULT_DIFF_DIR = 'e2e-output/screenshot-diff';
const [beforeDir, afterDir, diffDir = DEFAULT_DIFF_DIR] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: node scripts/compare-screenshots.mjs <before-dir> <after-dir> [diff-dir]');
  process.exit(2);
}
// Pictures of an earlier comparison would pass for this one's.
if (diffDir === DEFAULT_DIFF_DIR) rmSync(diffDir, { recursive: true, force: true });

function pngsUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...pngsUnder(path));
    else if (name.endsWith('.png')) out.push(path);
  }
  return out;
}

/** The count of pixels that differ, and a picture of them; undefined when the sizes differ. */
function difference(a, b) {
  if (a.width !== b.width || a.height !== b.height) return undefined;
  const picture = new PNG({ width: a.width, height: a.height });
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const same =
      a.data[i] === b.data[i] &&
      a.data[i + 1] === b.data[i + 1] &&
      a.data[i + 2] === b.data[i + 2] &&
      a.data[i + 3] === b.data[i + 3];
    if (!same) changed += 1;
    const grey = Math.round((a.data[i] + a.data[i + 1] + a.data[i + 2]) / 3 / 4 + 190);
    picture.data.set(same ? [grey, grey, grey, 255] : [255, 0, 0, 255], i);
  }
  return { changed, total: a.width * a.height, picture };
}

const before = new Map(pngsUnder(beforeDir).map((p) => [relative(beforeDir, p), p]));
const after = new Map(pngsUnder(afterDir).map((p) => [relative(afterDir, p), p]));
const differing = [];
let compared = 0;
for (const [name, path] of before) {
  const other = after.get(name);
  if (!other) continue;
  compared += 1;
  const a = PNG.sync.read(readFileSync(path));
  const b = PNG.sync.read(readFileSync(other));
  const diff = difference(a, b);
  if (!diff) {
    differing.push(`${name}: size ${a.width}x${a.height} → ${b.width}x${b.height}`);
    continue;
  }
  if (diff.changed === 0) continue;
  differing.push(`${name}: ${((100 * diff.changed) / diff.total).toFixed(2)} % of pixels`);
  const out = join(diffDir, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, PNG.sync.write(diff.picture));
}
const onlyBefore = [...before.keys()].filter((n) => !after.has(n));
const onlyAfter = [...after.keys()].filter((n) => !before.has(n));

console.log(`compared ${compared} screenshots: ${differing.length} differ`);
for (const line of differing) console.log(`  differs  ${line}`);
for (const name of onlyBefore) console.log(`  only in the first run  ${name}`);
for (const name of onlyAfter) console.log(`  only in the second run  ${name}`);
process.exit(differing.length || onlyBefore.length || onlyAfter.length ? 1 : 0);
