// The sandbox announces an optional upgrade: the dialog shows with the sandbox's texts and stays
// once the splash screen has handed over to onboarding; "Later" closes it, and a reload within
// the reminder interval asks the backend again but shows nothing.
const WAIT_MS = 15_000;
const RECORD_KEY = 'app_version_upgrade_key';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const UPGRADE = {
  updateType: 2,
  latestVersion: '2.3.0',
  latestVersionCode: 230,
  // The backend escapes line breaks in the notes as a backslash and an n.
  updateContent: 'Faster sign-in\\nFixes for card payments',
  remindIntervalMinutes: 60,
  maxRemindCount: 3,
  updateUrl: 'https://downloads.example.test/corvathpay.apk',
};

/** Waits until the app has asked for the version check (after `since`) and had its answer. */
async function versionChecked(sandbox, since) {
  const deadline = Date.now() + WAIT_MS;
  while (!sandbox.entries(since).some((e) => e.operation === 'appVersionUpgrade')) {
    if (Date.now() > deadline) throw new Error('no version check reached the sandbox');
    await sleep(100);
  }
}

export async function run({ page, baseUrl, step, sandbox }) {
  const announced = await page.request.post(`${baseUrl}__sandbox/upgrade`, { data: UPGRADE });
  if (!announced.ok()) throw new Error(`announcing the upgrade: HTTP ${announced.status()}`);

  let since = sandbox.mark();
  await page.goto(baseUrl);
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await versionChecked(sandbox, since);

  // The dialog lives above the navigator: the splash is replaced beneath it.
  const dialog = page.getByTestId('VersionUpdateAlertView');
  await page.getByTestId('BootPages').waitFor({ timeout: WAIT_MS });
  await dialog.waitFor({ timeout: WAIT_MS });
  await page.getByTestId('SplashScreen').waitFor({ state: 'detached', timeout: WAIT_MS });
  for (const text of ['Version update', 'V2.3.0', "Don't prompt again", 'Later', 'Update']) {
    await dialog.getByText(text, { exact: true }).waitFor();
  }
  const notes = await page.getByTestId('VersionUpdateAlertView.content').innerText();
  if (notes !== 'Faster sign-in\nFixes for card payments')
    throw new Error(`release notes shown as ${JSON.stringify(notes)}`);
  await page.waitForTimeout(400);
  await step('upgrade-dialog');

  await page.getByTestId('VersionUpdateAlertView.later').click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
  const record = await page.evaluate((key) => window.localStorage.getItem(key), RECORD_KEY);
  const saved = record && JSON.parse(record.replace(/^s/, ''));
  if (saved?.count !== 1 || saved?.versionCode !== 230 || saved?.noMorePrompts !== false)
    throw new Error(`reminder record after "Later": ${record}`);
  await step('after-later');

  // A new start within the hour: the check runs again, the dialog does not come back.
  since = sandbox.mark();
  await page.reload();
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await versionChecked(sandbox, since);
  await page.getByTestId('BootPages').waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(1000);
  const shown = await dialog.count();
  if (shown !== 0) throw new Error('the upgrade dialog showed again within the interval');
  await step('reload-within-interval');
}
