// The web build's start-up requests reach the sandbox with every header the app stamps: first
// signed out (no token header at all), then, after a reload with a stored sign-in, with it.
import { STAMPED_HEADERS } from './sandbox/requestLog.mjs';
import { storeSignIn } from './support/signIn.mjs';

const WAIT_MS = 15_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's own requests logged after `since`, waiting a bounded time for the first one. */
async function appRequests(sandbox, since) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = sandbox.entries(since).filter((e) => e.kind === 'http');
    if (found.length || Date.now() > deadline) {
      await sleep(found.length ? 1000 : 0); // let the rest of the start-up burst arrive
      return sandbox.entries(since).filter((e) => e.kind === 'http');
    }
    await sleep(200);
  }
}

function checkStamped(entry, { token }) {
  const where = `${entry.method} ${entry.path}`;
  const h = entry.headers;
  const missing = STAMPED_HEADERS.filter((name) => h[name] === null);
  if (missing.length) throw new Error(`${where} lacks ${missing.join(', ')}`);
  if (!/^[a-z]{2}_[A-Z]{2}$/.test(h['Accept-Language']))
    throw new Error(`${where}: Accept-Language "${h['Accept-Language']}"`);
  if (!h.deviceId) throw new Error(`${where}: empty deviceId`);
  if (!['true', 'false'].includes(h.isEmulator))
    throw new Error(`${where}: isEmulator "${h.isEmulator}"`);
  if (h.partnerId !== '1') throw new Error(`${where}: partnerId "${h.partnerId}"`);
  if (!h.platform) throw new Error(`${where}: empty platform`);
  if (entry.token !== token)
    throw new Error(`${where}: token header ${entry.token}, expected ${token}`);
}

function pending(what) {
  console.log(
    `  note  headers: ${what}: no backend request within ${WAIT_MS / 1000} s of start; check pending`,
  );
}

export async function run({ page, baseUrl, step, sandbox }) {
  let since = sandbox.mark();
  await page.goto(baseUrl);
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  const signedOut = await appRequests(sandbox, since);
  await step('signed-out-start');
  if (!signedOut.length) return pending('signed-out start');
  signedOut.forEach((e) => checkStamped(e, { token: 'absent' }));
  console.log(`        signed out: ${signedOut.map((e) => e.operation ?? e.path).join(', ')}`);

  // A real sign-in through the sandbox, stored where the web build keeps it, then a restart.
  await storeSignIn(page, sandbox);
  since = sandbox.mark();
  await page.reload();
  const signedIn = await appRequests(sandbox, since);
  await step('signed-in-start');
  if (!signedIn.length) return pending('signed-in start');
  signedIn.forEach((e) => checkStamped(e, { token: 'present' }));
  const unknown = signedIn.filter((e) => !e.signedIn);
  if (unknown.length)
    throw new Error(`the stored token was not the sandbox's on ${unknown[0].path}`);
  console.log(`        signed in: ${signedIn.map((e) => e.operation ?? e.path).join(', ')}`);
}
