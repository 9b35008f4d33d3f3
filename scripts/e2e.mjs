// Browser flows: builds the web export once with the hosts it needs, serves it on a free port
// of 127.0.0.1, and runs every e2e/*.flow.mjs in one headless Chromium. A screenshot of each
// flow step lands in e2e-output/; any uncaught page error or console error fails the flow.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { buildWeb, freePort } from '../e2e/support/webBuild.mjs';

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
  await buildWeb(webDir, {
    CORVATH_API_HOST_DEVELOPMENT: host,
    CORVATH_API_HOST_PRE_RELEASE: host,
    CORVATH_API_HOST_RELEASE: host,
    CORVATH_WEB_HOST_RELEASE: host,
    CORVATH_CRASH_REPORT_DSN: '',
  });
  const server = await startStaticServer(webDir, port);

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
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
        await withTimeout(flow.run({ page, baseUrl: server.url, step }), FLOW_LIMIT_MS, name);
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
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (failed || !passed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
