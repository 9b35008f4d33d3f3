// The browser's Back as the system back of the web build: it pops the top page, closes an open
// sheet or dialog first, does nothing on a page that refuses the system back or on the main page,
// and never leaves the app. The address never changes, and a reload starts on the main page.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openMineTab } from './support/loginPage.mjs';

/** Marks the document, so a Back that left the app and came back to a fresh start shows. */
const markDocument = (page) => page.evaluate(() => (window.__sameDocument = true));
const sameDocument = (page) => page.evaluate(() => window.__sameDocument === true);

/** The browser's Back, then a check that the app is still this document at its address. */
async function back(page, address) {
  await page.goBack();
  expect(page.url()).toBe(address);
  expect(await sameDocument(page)).toBe(true);
}

test('Back pops the pages pushed over the main page, closes a dialog first and stays on the main page', async ({
  page,
  signIn,
  step,
}) => {
  await signIn();
  await page.goto('/');
  const home = page.getByTestId('HomeNewPage');
  await expectSettled(home);
  await markDocument(page);
  const address = page.url();
  const coins = page.getByTestId('SelectCoinPage');

  await page.getByTestId('HomeNewPage.deposit').click();
  await expectSettled(coins.getByTestId('SelectCoinPage.coin.USDT'));
  await expect(coins.getByText('Select Coin')).toBeVisible();
  await step('deposit-coins');
  await back(page, address);
  await expect(coins).toHaveCount(0);
  await expectSettled(home);
  await step('deposit-popped');

  // A second page pushed and popped the same way: the history entry the first Back used is back.
  await page.getByTestId('HomeNewPage.withdraw').click();
  const sheet = page.getByTestId('WithdrawSheet');
  await expectSettled(sheet);
  await step('withdraw-sheet');
  await back(page, address);
  await expect(sheet).toHaveCount(0);
  await expect(home).toBeVisible();

  await page.getByTestId('HomeNewPage.withdraw').click();
  await expectSettled(sheet);
  await page.getByTestId('WithdrawSheet.onChain').click();
  await expectSettled(coins.getByTestId('SelectCoinPage.coin.USDT'));
  await step('withdraw-coins');
  await back(page, address);
  await expect(coins).toHaveCount(0);
  await expectSettled(home);

  // On the main page Back does nothing, however often.
  await back(page, address);
  await back(page, address);
  await expectSettled(home);
  await step('main-page-stays');

  // The deposit page's share sheet is a layer of the page, not a dialog: Back pops the page with
  // it, as the Android back does. The network choice left the main page beneath.
  await page.getByTestId('HomeNewPage.deposit').click();
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();
  const chain = page.getByTestId('SelectChainPage.chain.TRC20');
  await expectSettled(chain);
  await chain.click();
  const deposit = page.getByTestId('DepositDetailPage');
  await expect(deposit.getByTestId('DepositDetailPage.address')).toHaveText(/^T\w{20,}$/);
  await deposit.getByTestId('DepositDetailPage.share').click();
  await expectSettled(deposit.getByTestId('DepositDetailPage.sheet'));
  await step('share-sheet');
  await back(page, address);
  await expect(deposit).toHaveCount(0);
  await expectSettled(home);

  // A dialog on the main page closes on Back and the page stays.
  await page.getByTestId('HomeNewPage.question').click();
  const dialog = page.getByRole('dialog');
  await expectSettled(dialog);
  await step('dialog');
  await back(page, address);
  await expect(dialog).toHaveCount(0);
  await expect(home).toBeVisible();

  // A dialog over a pushed page: the first Back closes the dialog, the second pops the page.
  await openMineTab(page);
  await page.getByTestId('UserNewPage.settings').click();
  const settings = page.getByTestId('SettingPage');
  await expectSettled(settings);
  await page.getByTestId('SettingPage.logOut').click();
  await expectSettled(dialog);
  await step('sign-out-dialog');
  await back(page, address);
  await expect(dialog).toHaveCount(0);
  await expectSettled(settings);
  await step('sign-out-dialog-closed');
  await back(page, address);
  await expect(settings).toHaveCount(0);
  await expectSettled(page.getByTestId('UserNewPage'));
  await page.getByTestId('MyHomePage.tabItem0').click();
  await expectSettled(home);

  // The address names no page: a reload over a pushed page starts on the main page.
  await page.getByTestId('HomeNewPage.deposit').click();
  await expectSettled(coins.getByTestId('SelectCoinPage.coin.USDT'));
  expect(page.url()).toBe(address);
  await page.reload();
  await expectSettled(home);
  await expect(coins).toHaveCount(0);
  await markDocument(page);
  await back(page, address);
  await expect(home).toBeVisible();
  await step('reloaded-main-page');
});

test('Back on a page that refuses the system back leaves it where it is', async ({
  page,
  step,
}) => {
  await page.goto('/');
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await expect(page.getByTestId('BootPages')).toBeVisible();
  await markDocument(page);
  const address = page.url();
  await page.getByTestId('BootPages.logIn').click();
  const login = page.getByTestId('LoginNewPage');
  await expectSettled(login);
  await back(page, address);
  await back(page, address);
  await expectSettled(login);
  await expect(login).toHaveCount(1);
  await step('login-stays');

  // A page above it pops on Back, and the login page beneath goes on refusing.
  await page.getByTestId('LoginNewPage.forgotPassword').click();
  const forgot = page.getByTestId('ForgotPasswordInputPage');
  await expectSettled(forgot);
  await step('forgot-password');
  await back(page, address);
  await expect(forgot).toHaveCount(0);
  await expectSettled(login);
  await back(page, address);
  await expectSettled(login);
  await step('login-stays-again');
});
