// Once per run: builds the web export with a free port of 127.0.0.1 baked in as every host and
// starts the sandbox there (HTTPS; it serves the export at "/" from the same origin), its clock
// standing at FLOW_TIME so that runs repeat (repeatable.mjs). The tests reach it through
// CORVATH_E2E_URL; the whole request log lands in e2e-output/.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startSandbox } from '../sandbox/server.mjs';
import { FLOW_TIME } from './repeatable.mjs';
import { STEPS_DIR } from './steps.mjs';
import { buildWeb, freePort, hostSettings } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '../..');
const outDir = join(root, 'e2e-output');
const webDir = join(root, 'dist-e2e-web');

export default async function globalSetup() {
  rmSync(STEPS_DIR, { recursive: true, force: true });
  mkdirSync(STEPS_DIR, { recursive: true });
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  console.log(`building the web export for ${host}`);
  await buildWeb(webDir, { ...hostSettings(host), CORVATH_CRASH_REPORT_DSN: '' });
  const sandbox = await startSandbox({
    port,
    webDir,
    logFile: join(outDir, 'sandbox-requests.jsonl'),
    fixedTime: FLOW_TIME,
  });
  console.log(`sandbox at ${sandbox.url}`);
  process.env.CORVATH_E2E_URL = sandbox.url;
  return () => sandbox.close();
}
