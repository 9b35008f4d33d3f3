// The home and mine tabs against the sandbox's seeded user: the total, the assets and the latest
// movements; a live unread count on the bell; the withdraw-method sheet; the UID copy; the
// language switch and back; the about page's announced upgrade; and sign-out.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome, openMineTab } from './support/loginPage.mjs';

// The seeded user: USDT 1,000 + 300 − 49.5 − 200 and BTC 0.0325 at 65,000 in the USER account.
const SEEDED_TOTAL = '3,163.00';

// The figures are checked first, then the masking, the live badge and the sheet, all on one home
// page without a reload.
test('the home tab shows the figures, the live count and the withdraw sheet', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await openHome(page, signIn);
  await expect(page.getByTestId('HomeNewPage.totalValue')).toHaveText(SEEDED_TOTAL);
  const assets = page.getByTestId('HomeNewPage.assets');
  await expect(assets.getByText('1,050.50', { exact: true })).toBeVisible();
  await expect(assets.getByText('≈ $ 1,050.5000')).toBeVisible();
  await expect(assets.getByText('0.03250000', { exact: true })).toBeVisible();
  // 0.0325 BTC at 65,000 is 2,112.50, which with the 1,050.50 in USDT makes up the total of
  // 3,163.00.
  await expect(assets.getByText('≈ $ 2,112.5000')).toBeVisible();
  const movements = page.getByTestId('HomeNewPage.movements');
  // More than one deposit can carry this label, so the first is taken; a visibility check on
  // several matches would fail.
  await expect(movements.getByText('Deposit Credit').first()).toBeVisible();
  await expect(movements.getByText('-49.5', { exact: true })).toBeVisible();
  await expect(movements.getByText('+1000.0', { exact: true })).toBeVisible();
  await step('home-figures');

  await page.getByTestId('HomeNewPage.eye').click();
  await expect(page.getByTestId('HomeNewPage.totalValue')).toHaveText('*****');
  // The eye masks the total alone; the amounts in the asset list stay readable.
  await expect(assets.getByText('1,050.50', { exact: true })).toBeVisible();
  await page.getByTestId('HomeNewPage.eye').click();

  // The live channel is up once the sandbox can deliver to it.
  await expect
    .poll(async () => (await sandbox.pushUnread(7)).delivered, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The poll may push 7 several times before one is delivered, and the badge must still read 7, so
  // a push sets the count and does not add to it.
  await expect(page.getByTestId('NewHomeAppBar.badge')).toHaveText('7');
  await sandbox.pushUnread(120);
  // A count of 120 is shown capped, as 99+.
  await expect(page.getByTestId('NewHomeAppBar.badge')).toHaveText('99+');
  await step('live-unread-badge');

  await page.getByTestId('HomeNewPage.withdraw').click();
  const sheet = page.getByTestId('WithdrawSheet');
  await expectSettled(sheet);
  await expect(sheet.getByText('Select Withdraw Method')).toBeVisible();
  await expect(sheet.getByText('Send to Corvath users')).toBeVisible();
  await expect(sheet.getByText('On-Chain Withdraw')).toBeVisible();
  await step('withdraw-sheet');
  await page.getByTestId('WithdrawSheet.close').click();
  await expect(sheet).toHaveCount(0);
});

test('the mine tab copies the UID, switches the language and back, and shows the upgrade', async ({
  page,
  context,
  signIn,
  sandbox,
  user,
  step,
}) => {
  // Needed before the UID is copied, because the test reads the clipboard back from the page. With
  // no origin given, the grant holds for every origin in this context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Announced without a dialog of its own at start; the about page shows it when asked.
  await sandbox.upgrade({
    updateType: 0,
    latestVersion: '3.0.0',
    latestVersionCode: 300,
    updateContent: 'Cards in more countries',
    updateUrl: 'https://downloads.example.test/corvathpay.apk',
  });
  await openHome(page, signIn);
  // Waiting for the total makes sure the home data has arrived before the test leaves the tab.
  await expect(page.getByTestId('HomeNewPage.totalValue')).toHaveText(SEEDED_TOTAL);
  await openMineTab(page);
  const mine = page.getByTestId('UserNewPage');
  await expect(page.getByTestId('UserNewPage.kycChip')).toHaveText('Verified');
  // The number comes from the user fixture, so no fixed id is written here. The page puts CP in
  // front of it, and the copy below must carry that prefix but not the "UID: " label.
  await expect(mine.getByText(`UID: CP${user.userId}`)).toBeVisible();
  await step('mine-tab');

  await page.getByTestId('UserNewPage.uid').click();
  await expect(page.getByText('UID Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`CP${user.userId}`);
  await step('uid-copied');

  await page.getByTestId('UserNewPage.nickname').click();
  const profile = page.getByTestId('UserProfilePage');
  await expectSettled(profile);
  await expect(page.getByTestId('UserProfilePage.uid.value')).toHaveText(`CP${user.userId}`);
  await expect(page.getByTestId('UserProfilePage.verification.value')).toHaveText('Verified');
  await step('profile');
  // The back button is reached by position, as the first button in the profile's app bar. A button
  // placed before it would take this click instead.
  await profile.getByTestId('CustomAppBar').getByRole('button').first().click();
  await expectSettled(mine);

  await page.getByTestId('UserNewPage.settings').click();
  await expectSettled(page.getByTestId('SettingPage'));
  await expect(page.getByTestId('SettingPage.language')).toContainText('English');
  await step('settings');
  await page.getByTestId('SettingPage.language').click();
  await expectSettled(page.getByTestId('SettingLanguagePage'));
  await step('language-page');
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // request that had already gone out and run into its timeout.
  const sent = page.waitForRequest((r) => r.url().endsWith('/wapi/api/user/setting/language'));
  await page.getByTestId('SettingLanguagePage.zhTw').click();
  // toEqual compares the whole body, so an extra field would fail as well as a wrong code.
  expect((await sent).postDataJSON()).toEqual({ languageCode: 'tw_CN' });
  // Choosing a language closes the language page by itself, with no back tap, and the settings row
  // then names the language in its own script.
  await expectSettled(page.getByTestId('SettingPage'));
  await expect(page.getByTestId('SettingLanguagePage')).toHaveCount(0);
  await expect(page.getByTestId('SettingPage.language')).toContainText('繁體中文');
  await step('settings-traditional-chinese');

  await page.getByTestId('SettingPage.language').click();
  await expectSettled(page.getByTestId('SettingLanguagePage'));
  // A second wait is needed: the first promise has already resolved to the earlier request and
  // would give tw_CN again.
  const back = page.waitForRequest((r) => r.url().endsWith('/wapi/api/user/setting/language'));
  await page.getByTestId('SettingLanguagePage.en').click();
  expect((await back).postDataJSON()).toEqual({ languageCode: 'en_US' });
  await expect(page.getByTestId('SettingPage.language')).toContainText('English');
  await page.getByTestId('SettingPage.back').click();

  await expectSettled(mine);
  await page.getByTestId('UserNewPage.about').click();
  await expectSettled(page.getByTestId('AboutUsPage'));
  // The web build carries the version and build number the Android package has; that build
  // is older than the announced one, so the red dot shows.
  await expect(page.getByTestId('AboutUsPage.version')).toHaveText('Version 1.0.0（1）');
  // The announced build number is 300 and this build's is 1, so an upgrade is on offer.
  await expect(page.getByTestId('AboutUsPage.dot')).toBeVisible();
  await step('about');
  await page.getByTestId('AboutUsPage.upgrade').click();
  const dialog = page.getByTestId('VersionUpdateAlertView');
  await expectSettled(dialog);
  // The dialog puts a V before the announced 3.0.0, and the exact match keeps longer text
  // containing it from counting.
  await expect(dialog.getByText('V3.0.0', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Cards in more countries')).toBeVisible();
  await step('about-upgrade-dialog');
  // Putting the upgrade off just closes the dialog, so the test ends without opening the download
  // address.
  await page.getByTestId('VersionUpdateAlertView.later').click();
  await expect(dialog).toHaveCount(0);
});

test('sign-out from the settings page ends on onboarding', async ({ page, signIn, step }) => {
  await openHome(page, signIn);
  // The home page has loaded its data before sign-out begins, so the session being ended is a
  // working one.
  await expect(page.getByTestId('HomeNewPage.totalValue')).toHaveText(SEEDED_TOTAL);
  await page.getByTestId('MyHomePage.tabItem2').click();
  await page.getByTestId('UserNewPage.settings').click();
  await expectSettled(page.getByTestId('SettingPage'));
  await page.getByTestId('SettingPage.logOut').click();
  const dialog = page.getByTestId('AlertView');
  await expectSettled(dialog);
  await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
  await step('logout-confirm');
  // Searched for within the dialog, so the same word elsewhere on the settings page cannot be hit.
  await dialog.getByText('Confirm').click();
  await expectSettled(page.getByTestId('BootPages'));
  // Onboarding being visible would not rule out the signed-in home still sitting beneath it, so
  // the home page must be gone from the DOM.
  await expect(page.getByTestId('MyHomePage')).toHaveCount(0);
  await step('signed-out-onboarding');
});
