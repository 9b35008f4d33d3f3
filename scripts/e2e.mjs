// Browser flows: builds the web export once with a free port of 127.0.0.1 baked in as every
// host, starts the sandbox backend there (HTTPS; it serves the export at "/" from the same
// origin), and runs every e2e/*.flow.mjs in one headless Chromium. Each flow starts on freshly
// seeded sandbox state and gets `sandbox`, whose entries() are the request-log lines of that
// flow. A screenshot of each step lands in e2e-output/, the whole request log in
// e2e-output/sandbox-requests.jsonl; any uncaught page error or console error fails the flow.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/support/chromium.mjs';
import { startSandbox } from '../e2e/sandbox/server.mjs';
import { buildWeb, freePort, hostSettings } from '../e2e/support/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'e2e-output');
const webDir = join(root, 'dist-e2e-web');
const FLOW_LIMIT_MS = 120_000;
const only = process.argv[2];

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  console.log(`building the web export for ${host}`);
  await buildWeb(webDir, { ...hostSettings(host), CORVATH_CRASH_REPORT_DSN: '' });
  const sandbox = await startSandbox({
    port,
    webDir,
    logFile: join(outDir, 'sandbox-requests.jsonl'),
  });
  console.log(`sandbox at ${sandbox.url}`);

  const flows = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.flow.mjs') && (!only || f.includes(only)))
    .sort();
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of flows) {
      const flow = await import(pathToFileURL(join(root, 'e2e', file)).href);
      const name = file.replace(/\.flow\.mjs$/, '');
      sandbox.reset();
      const mark = sandbox.mark();
      const view = {
        ...sandbox,
        entries: (since = mark) => sandbox.entries(Math.max(since, mark)),
      };
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        // The sandbox's certificate is self-signed and made at start.
        ignoreHTTPSErrors: true,
      });
      const page = await context.newPage();
      const problems = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      let shot = 0;
      const step = async (label) => {
        shot += 1;
        const path = join(outDir, `${name}-${String(shot).padStart(2, '0')}-${label}.png`);
        await page.screenshot({ path });
      };
      try {
        const baseUrl = `${sandbox.url}/`;
        await withTimeout(flow.run({ page, baseUrl, step, sandbox: view }), FLOW_LIMIT_MS, name);
        if (problems.length) throw new Error(problems.join('\n'));
        passed += 1;
        console.log(`  ok    ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL  ${name}\n${String(error?.stack ?? error).replace(/^/gm, '        ')}`);
        await page.screenshot({ path: join(outDir, `${name}-failure.png`) }).catch(() => {});
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (failed || !passed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
