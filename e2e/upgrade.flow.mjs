// The sandbox announces an optional upgrade: the dialog shows with the sandbox's texts and stays
// once the splash screen has handed over to onboarding; "Later" closes it, and a reload within
// the reminder interval asks the backend again but shows nothing.
import { expect, expectSettled, test } from './support/fixtures.mjs';

const RECORD_KEY = 'app_version_upgrade_key';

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

const versionCheck = (page) =>
  page.waitForResponse((r) => r.url().endsWith('/wapi/api/version/check'));

test('an optional upgrade asks once, and not again within the reminder interval', async ({
  page,
  sandbox,
  step,
}) => {
  await sandbox.upgrade(UPGRADE);

  await page.goto('/');
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });

  // The dialog lives above the navigator: the splash is replaced beneath it.
  const dialog = page.getByTestId('VersionUpdateAlertView');
  await expect(page.getByTestId('BootPages')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  for (const text of ['Version update', 'V2.3.0', "Don't prompt again", 'Later', 'Update']) {
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('VersionUpdateAlertView.content')).toHaveText(
    'Faster sign-in\nFixes for card payments',
    { useInnerText: true },
  );
  await expectSettled(dialog);
  await step('upgrade-dialog');

  await page.getByTestId('VersionUpdateAlertView.later').click();
  await expect(dialog).toHaveCount(0);
  const record = await page.evaluate((key) => window.localStorage.getItem(key), RECORD_KEY);
  const saved = record && JSON.parse(record.replace(/^s/, ''));
  expect(saved, `reminder record after "Later": ${record}`).toMatchObject({
    count: 1,
    versionCode: 230,
    noMorePrompts: false,
  });
  await step('after-later');

  // A new start within the hour: the check runs again, the dialog does not come back.
  const checked = versionCheck(page);
  await page.reload();
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await checked;
  await expect(page.getByTestId('BootPages')).toBeVisible();
  // The answer is decided from the stored record without another request: two frames after
  // the onboarding page shows, a dialog would be on screen.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(dialog).toHaveCount(0);
  await step('reload-within-interval');
});
