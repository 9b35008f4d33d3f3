// Performance figures, each beside the same figure for a minimal one-screen app built in the
// same run on the same node_modules. The cold starts are also set beside the stack floor: the
// minimal app plus the navigator, the store, the providers and the platform modules the app
// starts before its first screen, so what is left over the floor is the app's own start-up.
// A measuring script, not a test: it enforces nothing; the budgets are against the minimal app.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleReport } from './bench-bundle.mjs';
import { startSandbox } from '../e2e/sandbox/server.mjs';
import { launchChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { freePort, hostSettings } from '../e2e/support/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench-output');
const RUNS = 10;
const SPLASH_HOLD_MS = 1000;
const REPORT_TOP = 15;
const JS_WITH_MAP = ['--no-bytecode', '--source-maps'];

function exportApp(projectDir, platform, outDir, args = [], settings = {}) {
  // An export leaves older bundles in place; start clean so sizes count only this build.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      platform,
      '--output-dir',
      outDir,
      ...args,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
      encoding: 'utf8',
      timeout: 10 * 60_000,
    },
  );
  if (result.status !== 0)
    throw new Error(
      `${platform} export of ${projectDir} failed:\n${result.stdout}${result.stderr}`,
    );
}

/**
 * A one-screen reference project beside the app, on the app's node_modules; with a Metro
 * configuration of its own when `metroConfig` names one in scripts/bench.
 */
function referenceProject(name, indexFile, metroConfig) {
  const dir = join(out, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  copyFileSync(join(root, 'scripts/bench', indexFile), join(dir, 'index.js'));
  if (metroConfig)
    copyFileSync(join(root, 'scripts/bench', metroConfig), join(dir, 'metro.config.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  return dir;
}

function files(dir, ext) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path, ext));
    else if (entry.name.endsWith(ext)) found.push(path);
  }
  return found;
}

function measure(list) {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    raw += statSync(f).size;
    gzip += gzipSync(readFileSync(f)).length;
  }
  return { raw, gzip };
}

/** What the browser loads before the first screen: the scripts index.html names. */
function webEntry(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1]));
  return measure(scripts);
}

/**
 * One cold start in a fresh browser context (no cache, no storage): the time until each of
 * `selectors` shows, in turn, and the paths of the scripts requested by then.
 */
async function coldStart(browser, url, selectors, { contextOptions = {}, prepare } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  try {
    // Work a start needs beforehand (a sign-in) is not timed.
    await prepare?.(context);
    const page = await context.newPage();
    const requested = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') requested.push(new URL(request.url()).pathname);
    });
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    const times = [];
    const scripts = [];
    for (const selector of selectors) {
      // Checked at every frame: a locator's wait checks ever less often (every 500 ms after
      // the first few tries), which would round a later screen's time up by as much.
      await page.waitForFunction(shows, selector, { polling: 'raf', timeout: 60_000 });
      times.push(performance.now() - start);
      scripts.push([...requested]);
    }
    return { times, scripts };
  } finally {
    await context.close();
  }
}

/** In the page: an element matching `selector` is drawn (has a size and is not hidden). */
function shows(selector) {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return (sorted[RUNS / 2 - 1] + sorted[RUNS / 2]) / 2;
};

/**
 * Median cold start of each build, per selector, and the scripts its last start had requested
 * by each. The builds take turns in one browser, so a change in the machine's load during the
 * measurement weighs on all of them alike; each first has one start that is not counted (the
 * browser's first page of a site pays for things no later one does).
 */
async function coldStarts(builds) {
  const servers = [];
  const browser = await launchChromium();
  try {
    for (const build of builds) {
      servers.push(build.server ?? (await startStaticServer(build.dir, await freePort())));
    }
    const times = builds.map(() => []);
    const scripts = [];
    for (let run = -1; run < RUNS; run++) {
      for (const [i, build] of builds.entries()) {
        const start = await coldStart(browser, servers[i].url, build.selectors, build);
        if (run >= 0) times[i].push(start.times);
        scripts[i] = start.scripts;
      }
    }
    return times.map((runs, i) => ({
      medians: builds[i].selectors.map((_, k) => median(runs.map((r) => r[k]))),
      scripts: scripts[i],
    }));
  } finally {
    await browser.close();
    for (const [i, server] of servers.entries()) if (!builds[i].server) await server.close();
  }
}

/** Stores a fresh sign-in of the sandbox's demo user where the web build reads it at start. */
async function signInAsDemo(context) {
  const answer = await context.request.post('/wapi/user/login/doLogin', {
    data: {
      email: 'demo@corvath.test',
      phoneNumber: '',
      areaCode: '',
      password: 'Demo@1234',
      riskConsoleNo: null,
    },
  });
  const token = (await answer.json()).data.tokenValue;
  await context.addInitScript((value) => {
    window.localStorage.setItem('corvath.secure.token5.corvathpay', value);
    window.localStorage.setItem('app_first_launch_key', 'false');
  }, token);
}

/**
 * Median time from the onboarding page's Log in tap to the login page's first frame, read in the
 * page itself: the tap's pointer-down and the first animation frame that draws the login page.
 * Each run starts cold in a fresh context; the first is not counted, as for the cold starts.
 */
async function loginTapMedian(dir) {
  const server = await startStaticServer(dir, await freePort());
  const browser = await launchChromium();
  const times = [];
  try {
    for (let run = -1; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(server.url, { waitUntil: 'commit' });
        const button = '[data-testid="BootPages.logIn"]';
        await page.waitForFunction(shows, button, { polling: 'raf', timeout: 60_000 });
        // At rest: the onboarding page has finished coming in.
        await page.locator(button).click({ trial: true });
        await page.evaluate(() => {
          window.__tapAt = undefined;
          addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
            capture: true,
          });
        });
        const box = await page.locator(button).boundingBox();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const elapsed = await page.waitForFunction(
          (selector) => {
            const element = document.querySelector(selector);
            if (!element || window.__tapAt === undefined) return false;
            const rect = element.getBoundingClientRect();
            return rect.width > 0 && rect.height > 0 && performance.now() - window.__tapAt;
          },
          '[data-testid="LoginNewPage"]',
          { polling: 'raf', timeout: 60_000 },
        );
        if (run >= 0) times.push(await elapsed.jsonValue());
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(times);
}

// The reference is the minimal app unless the row names the stack floor.
const HEADER = ['figure', 'app', 'minimal (or floor)', 'ratio'];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

async function main() {
  mkdirSync(out, { recursive: true });
  // `--reuse` measures the builds of the previous run again (for repeating the measurement).
  if (!process.argv.includes('--reuse')) {
    const blank = referenceProject('blank', 'blank-index.js');
    const floor = referenceProject('floor', 'floor-index.js', 'floor-metro.config.js');
    console.log('building the app, the minimal app (web and Android) and the stack floor (web)…');
    exportApp(root, 'web', join(out, 'app-web'));
    exportApp(root, 'android', join(out, 'app-android'));
    exportApp(blank, 'web', join(out, 'blank-web'));
    exportApp(blank, 'android', join(out, 'blank-android'));
    exportApp(floor, 'web', join(out, 'floor-web'));
    // The same web app built against a sandbox on a fixed port, for the signed-in start.
    const port = await freePort();
    writeFileSync(join(out, 'sandbox-port'), String(port));
    exportApp(root, 'web', join(out, 'app-web-sandbox'), [], {
      ...hostSettings(`127.0.0.1:${port}`),
      CORVATH_CRASH_REPORT_DSN: '',
    });
    // The same Android bundles as minified JavaScript with source maps, for the bundle report.
    exportApp(root, 'android', join(out, 'app-android-js'), JS_WITH_MAP);
    exportApp(blank, 'android', join(out, 'blank-android-js'), JS_WITH_MAP);
  }

  const rows = [];
  const appHbc = measure(files(join(out, 'app-android'), '.hbc'));
  const blankHbc = measure(files(join(out, 'blank-android'), '.hbc'));
  rows.push([
    'Android Hermes bundle',
    kb(appHbc.raw),
    kb(blankHbc.raw),
    ratio(appHbc.raw, blankHbc.raw),
  ]);
  // What the bundle is made of, package by package, beside the same package in the minimal app.
  const appReport = bundleReport(join(out, 'app-android-js'));
  const blankReport = bundleReport(join(out, 'blank-android-js'));
  const blankBytes = new Map(blankReport.packages);
  rows.push([
    '  Android JavaScript bundle (the report below)',
    kb(appReport.total),
    kb(blankReport.total),
    ratio(appReport.total, blankReport.total),
  ]);
  for (const [name, bytes] of appReport.packages.slice(0, REPORT_TOP)) {
    const minimal = blankBytes.get(name) ?? 0;
    rows.push([
      `    ${name}, ${((bytes / appReport.total) * 100).toFixed(1)}%`,
      kb(bytes),
      minimal ? kb(minimal) : '-',
      minimal ? ratio(bytes, minimal) : '-',
    ]);
  }
  const appWeb = webEntry(join(out, 'app-web'));
  const blankWeb = webEntry(join(out, 'blank-web'));
  const appWebAll = measure(files(join(out, 'app-web'), '.js'));
  rows.push([
    'web start-up scripts, raw',
    kb(appWeb.raw),
    kb(blankWeb.raw),
    ratio(appWeb.raw, blankWeb.raw),
  ]);
  rows.push([
    'web start-up scripts, gzip',
    kb(appWeb.gzip),
    kb(blankWeb.gzip),
    ratio(appWeb.gzip, blankWeb.gzip),
  ]);
  const floorWeb = webEntry(join(out, 'floor-web'));
  rows.push([
    "  the stack floor's start-up scripts, gzip",
    kb(floorWeb.gzip),
    kb(blankWeb.gzip),
    ratio(floorWeb.gzip, blankWeb.gzip),
  ]);
  rows.push([
    '  the app against the stack floor, gzip',
    kb(appWeb.gzip),
    kb(floorWeb.gzip),
    ratio(appWeb.gzip, floorWeb.gzip),
  ]);
  rows.push([
    'web, all chunks, raw',
    kb(appWebAll.raw),
    kb(blankWeb.raw),
    ratio(appWebAll.raw, blankWeb.raw),
  ]);

  const sandbox = await startSandbox({
    port: Number(readFileSync(join(out, 'sandbox-port'), 'utf8')),
    webDir: join(out, 'app-web-sandbox'),
  });
  let app, blank, floor, signedIn;
  try {
    [app, blank, floor, signedIn] = await coldStarts([
      {
        dir: join(out, 'app-web'),
        selectors: ['[data-testid="SplashScreen"]', '[data-testid="BootPages"]'],
      },
      { dir: join(out, 'blank-web'), selectors: ['[data-testid="BlankScreen"]'] },
      { dir: join(out, 'floor-web'), selectors: ['[data-testid="FloorScreen"]'] },
      {
        // A returning user: the token stored, the splash's second, then the home tab's total
        // with its first balance answer (the first asset row comes in the same redraw).
        server: { url: sandbox.url },
        selectors: ['[data-testid="HomeNewPage.asset0"]'],
        contextOptions: { ignoreHTTPSErrors: true, baseURL: sandbox.url },
        prepare: signInAsDemo,
      },
    ]);
  } finally {
    await sandbox.close();
  }
  const [appStart, appOnboarding] = app.medians;
  const [blankStart] = blank.medians;
  const [floorStart] = floor.medians;
  const againstFloor = (ms) => [
    '  against the stack floor',
    `${ms.toFixed(0)} ms`,
    `${floorStart.toFixed(0)} ms (floor)`,
    ratio(ms, floorStart),
  ];
  const loaded = (dir, paths) => {
    const size = measure(paths.map((p) => join(dir, decodeURIComponent(p)))).raw;
    return `${paths.length} scripts, ${kb(size)}`;
  };
  rows.push([
    'web scripts requested by the first screen',
    loaded(join(out, 'app-web'), app.scripts[0]),
    loaded(join(out, 'blank-web'), blank.scripts[0]),
    '',
  ]);
  rows.push([
    "  the stack floor's, by its screen",
    loaded(join(out, 'floor-web'), floor.scripts[0]),
    '',
    '',
  ]);
  rows.push([
    'web scripts requested by the onboarding page',
    loaded(join(out, 'app-web'), app.scripts[1]),
    '',
    '',
  ]);
  rows.push([
    `web cold start to the first screen, median of ${RUNS}`,
    `${appStart.toFixed(0)} ms`,
    `${blankStart.toFixed(0)} ms`,
    ratio(appStart, blankStart),
  ]);
  rows.push(againstFloor(appStart));
  // The splash screen holds its logo for a fixed second before the onboarding page comes.
  const pastHold = appOnboarding - SPLASH_HOLD_MS;
  rows.push([
    `same, to the onboarding page less the ${SPLASH_HOLD_MS} ms hold`,
    `${pastHold.toFixed(0)} ms`,
    `${blankStart.toFixed(0)} ms`,
    ratio(pastHold, blankStart),
  ]);
  rows.push(againstFloor(pastHold));

  const [toTotal] = signedIn.medians;
  rows.push([
    `signed-in cold start to the home tab's total less the ${SPLASH_HOLD_MS} ms hold`,
    `${(toTotal - SPLASH_HOLD_MS).toFixed(0)} ms`,
    `${blankStart.toFixed(0)} ms`,
    ratio(toTotal - SPLASH_HOLD_MS, blankStart),
  ]);
  rows.push(againstFloor(toTotal - SPLASH_HOLD_MS));
  rows.push([
    `the stack floor's cold start to its screen, median of ${RUNS}`,
    `${floorStart.toFixed(0)} ms (floor)`,
    `${blankStart.toFixed(0)} ms`,
    ratio(floorStart, blankStart),
  ]);

  const loginTap = await loginTapMedian(join(out, 'app-web'));
  rows.push([
    `web, onboarding's Log in tap to the login page, median of ${RUNS}`,
    `${loginTap.toFixed(0)} ms`,
    `${appStart.toFixed(0)} ms (cold start)`,
    ratio(loginTap, appStart),
  ]);

  const { benchDecode } = await import('./bench-decode.mjs');
  const d = await benchDecode();
  rows.push([
    'decode 200 transactions (envelope+models)',
    `${d.envelopeMs.toFixed(2)} ms`,
    `${d.plainMs.toFixed(2)} ms (JSON.parse)`,
    ratio(d.envelopeMs, d.plainMs),
  ]);

  // The 1,000-row transaction list against the sandbox: no minimal app to compare with.
  const { benchList, scrollRows } = await import('./bench-list.mjs');
  const list = await benchList({ outDir: out, reuse: process.argv.includes('--reuse') });
  rows.push(...scrollRows('1,000-row list scroll', list));
  // The card history of 300 entries, on the same build (made by the list's bench just above).
  const { benchCardHistory } = await import('./bench-card-history.mjs');
  const cards = await benchCardHistory({ outDir: out, reuse: true });
  rows.push(...scrollRows('300-entry card history scroll', cards));

  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((r) => r[i].length), HEADER[i].length),
  );
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(HEADER));
  for (const r of rows) console.log(line(r));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
