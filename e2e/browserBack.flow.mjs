// The browser's Back as the system back of the web build: it pops the top page, closes an open
// sheet or dialog first, does nothing on a page that refuses the system back or on the main page,
// and never leaves the app, however fast it comes. The address never changes, and a reload starts
// on the main page.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome, openMineTab } from './support/loginPage.mjs';
import { openSendAmount } from './support/money.mjs';
import { openCardDetail } from './support/cards.mjs';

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

test('Back closes the send’s confirmation sheet and keeps the amount and the note; a code page opened from it closes alone', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  const payee = await sandbox.addUser({ seeded: false });
  await sandbox.challenge({ operation: 'sendReceive' });
  await openHome(page, signIn);
  await markDocument(page);
  const address = page.url();
  const amount = await openSendAmount(page, payee.email);
  const amountField = amount.getByTestId('TransferAmountPage.amount');
  await amountField.fill('12');
  await amount.getByTestId('TransferAmountPage.editNote').click();
  const note = page.getByTestId('TransferAmountNotePage');
  await expectSettled(note);
  await note.getByTestId('TransferAmountNotePage.note').fill('Lunch on Friday');
  await note.getByTestId('TransferAmountNotePage.continue').click();
  await expect(amount.getByTestId('TransferAmountPage.note')).toHaveText('Lunch on Friday');

  const sheet = amount.getByTestId('TransferAmountPage.sheet');
  const openSheet = async () => {
    await amount.getByTestId('TransferAmountPage.continue').click();
    await expectSettled(sheet);
    await expect(sheet.getByTestId('TransferAmountPage.sheet.amount')).toHaveText('12 USDT');
  };
  const expectAmountPageKept = async () => {
    await expect(sheet).toHaveCount(0);
    await expectSettled(amount);
    await expect(amountField).toHaveValue('12');
    await expect(amount.getByTestId('TransferAmountPage.note')).toHaveText('Lunch on Friday');
  };
  await openSheet();
  await step('send-sheet');
  await back(page, address);
  await expectAmountPageKept();
  await step('send-sheet-closed');

  // The backend asks for a code: the code page above the sheet takes the Back, the sheet stays.
  await openSheet();
  await sheet.getByTestId('TransferAmountPage.confirm').click();
  const code = page.getByTestId('VerifyCodePage');
  await expectSettled(code);
  await step('send-code-page');
  await back(page, address);
  await expect(code).toHaveCount(0);
  await expectSettled(sheet);
  await step('send-code-page-closed');
  await back(page, address);
  await expectAmountPageKept();

  // With the sheet gone the next Back leaves the amount page, as before; the recipient stays.
  await back(page, address);
  await expect(amount).toHaveCount(0);
  const transfer = page.getByTestId('TransferPage');
  await expectSettled(transfer);
  await expect(transfer.getByTestId('TransferPage.recipient')).toHaveValue(payee.email);
  await step('send-amount-page-left');
});

/** Five pages over the main page: the card page, the list, the card, its PIN landing, a code page. */
async function openFivePages(page) {
  await openCardDetail(page);
  await page.getByTestId('CardDetailPage.pin').click();
  await expectSettled(page.getByTestId('CardSetPinLandPage'));
  await page.getByTestId('CardSetPinLandPage.change').click();
  await expectSettled(page.getByTestId('VerifyCodePage'));
}

/**
 * Twenty Backs `gap` ms apart (0: all in one task, before the page has heard any). Chromium may
 * drop a Back still on its way when the page pushes an entry, so the twenty are not counted: the
 * flow waits until none is on its way (the tab's current entry is its last one), and then the
 * document must be the one marked, at its address, on the main page with nothing above it.
 */
async function backTwentyTimes(page, address, gap) {
  await page.evaluate(async (gap) => {
    for (let i = 0; i < 20; i++) {
      window.history.back();
      if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
    }
  }, gap);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      return { onItsWay: currentIndex !== entries.length - 1, url: entries[currentIndex].url };
    })
    .toEqual({ onItsWay: false, url: address });
  await cdp.detach();
  expect(await sameDocument(page)).toBe(true);
  expect(page.url()).toBe(address);
  for (const name of [
    'CardPage',
    'CardListPage',
    'CardDetailPage',
    'CardSetPinLandPage',
    'VerifyCodePage',
  ]) {
    await expect(page.getByTestId(name)).toHaveCount(0);
  }
  await expectSettled(page.getByTestId('HomeNewPage'));
}

test('twenty Backs at once or 20 ms apart over five pages stay in the app and end on the main page, also after a reload', async ({
  page,
  signIn,
  step,
}) => {
  await openHome(page, signIn);
  await markDocument(page);
  const address = page.url();
  await openFivePages(page);
  await step('five-pages');
  await backTwentyTimes(page, address, 0);
  await step('twenty-backs-at-once');

  await openFivePages(page);
  await backTwentyTimes(page, address, 20);
  await step('twenty-backs-20ms-apart');

  // A reload leaves the entries of the document before it below the one it reloads.
  await openFivePages(page);
  await page.reload();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await markDocument(page);
  await openFivePages(page);
  await backTwentyTimes(page, address, 0);
  await step('twenty-backs-after-reload');
});
