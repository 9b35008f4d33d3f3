// The web build's start-up requests reach the sandbox with every header the app stamps: first
// signed out (no token header at all), then, after a restart with a stored sign-in, with it.
import { STAMPED_HEADERS } from './sandbox/requestLog.mjs';
import { expect, test } from './support/fixtures.mjs';

function checkStamped(entry, { token }) {
  const where = `${entry.method} ${entry.path}`;
  const h = entry.headers;
  expect(
    STAMPED_HEADERS.filter((name) => h[name] === null),
    `${where} lacks these headers`,
  ).toEqual([]);
  expect(h['Accept-Language'], `${where}: Accept-Language`).toMatch(/^[a-z]{2}_[A-Z]{2}$/);
  expect(h.deviceId, `${where}: deviceId`).toBeTruthy();
  expect(['true', 'false'], `${where}: isEmulator`).toContain(h.isEmulator);
  expect(h.partnerId, `${where}: partnerId`).toBe('1');
  expect(h.platform, `${where}: platform`).toBeTruthy();
  // The web build has no package information: it sends what the build gives the Android package.
  expect(h.version, `${where}: version`).toBe('1.0.0');
  expect(h.versionCode, `${where}: versionCode`).toBe('1');
  expect(entry.token, `${where}: token header`).toBe(token);
}

/** The app's own requests after `since`, once the named start-up requests have all arrived. */
async function appRequests(sandbox, since, operations) {
  const seen = await sandbox.waitForOperations(operations, { since });
  return seen.filter((e) => e.kind === 'http');
}

test('start-up requests carry the stamped headers, signed out and signed in', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  let since = await sandbox.mark();
  await page.goto('/');
  await expect(page.getByTestId('BootPages')).toBeVisible({ timeout: 30_000 });
  const signedOut = await appRequests(sandbox, since, ['appVersionUpgrade']);
  await step('signed-out-start');
  signedOut.forEach((e) => checkStamped(e, { token: 'absent' }));

  await signIn();
  since = await sandbox.mark();
  await page.goto('/');
  await expect(page.getByTestId('HomeNewPage')).toBeVisible({ timeout: 30_000 });
  const signedIn = await appRequests(sandbox, since, ['appVersionUpgrade', 'getSettingInfo']);
  await step('signed-in-start');
  signedIn.forEach((e) => checkStamped(e, { token: 'present' }));
  expect(
    signedIn.filter((e) => !e.signedIn).map((e) => e.path),
    "requests whose token was not the sandbox's",
  ).toEqual([]);
});
