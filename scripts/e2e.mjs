// Browser flows: runs @playwright/test with e2e/playwright.config.mjs (its global set-up builds
// the web export and starts the sandbox). Arguments go to Playwright: `npm run e2e -- headers`
// runs the files whose name holds "headers". Steps, report and traces land in e2e-output/.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const { status, error } = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.mjs', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
  },
);
if (error) throw error;
process.exit(status ?? 1);
