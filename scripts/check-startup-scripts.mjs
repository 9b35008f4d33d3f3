// Fails when the web export's index.html loads a chunk the bundler made of what lazily loaded
// chunks share ("__common"): that chunk then holds page code the first screen never draws.
// Usually a page entry in AppPages.tsx that loads its page with its own `import()` instead of
// through PageCode, or a lazily loaded library that shares a module with the page code.
//
//   node scripts/check-startup-scripts.mjs dist-web
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist-web';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const shared = scripts.filter((src) => /\/__common[-.]/.test(src));
if (shared.length) {
  console.error(`the first screen loads a shared chunk: ${shared.join(', ')}`);
  process.exit(1);
}
console.log(`start-up scripts: ${scripts.join(', ')}`);
