// Card activation and money against the sandbox: an issued card activated from the card tab
// with its number, code and expiry after a second factor; a 50 USDT move to the card polled to
// its success alert, the card balance up and the home tab's total down by as much; the assets.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome } from './support/loginPage.mjs';

test('an issued card is activated and ends on its card page', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  // The card's state is set before the app opens; an issued card makes the card tab show the
  // activation summary in place of the card page.
  await sandbox.setUser({ cards: [{ status: 'ISSUED' }] });
  await openHome(page, signIn);
  await page.getByTestId('MyHomePage.tabItem1').click();
  const summary = page.getByTestId('CardActivatePage');
  await expectSettled(summary);
  await expect(page.getByTestId('CardActivatePage.cardType')).toHaveText('VIRTUAL');
  await expect(page.getByTestId('CardActivatePage.info.0')).toHaveText('DEMO USER');
  await expect(page.getByTestId('CardActivatePage.info.1')).toHaveText('Virtual Card');
  await expect(page.getByTestId('CardActivatePage.info.2')).toHaveText('537100 **** **** 4821');
  await expect(summary.getByText('Card Number:')).toBeVisible();
  await step('summary');

  await page.getByTestId('CardActivatePage.activate').click();
  const form = page.getByTestId('CardActivateInputPage');
  await expectSettled(form);
  // Opening the form makes the app ask for the public key. Waiting until that request has been
  // seen keeps the later submit from running ahead of it.
  await sandbox.waitForOperations(['getRsaPublicKey']);

  await page.getByTestId('CardActivateInputPage.help').click();
  const guide = page.getByTestId('CardActivateInputPage.guide');
  await expectSettled(guide);
  // The title's letters, not its box, centred on the sheet.
  const [titleCentre, sheetCentre] = await guide.evaluate((panel) => {
    const title = panel.querySelector('[data-testid="CardActivateInputPage.guide.title"]');
    const range = document.createRange();
    // A range over the title's contents measures the text itself. The element's own box may span
    // the full sheet and would then look centred even with its text pushed to one side.
    range.selectNodeContents(title);
    // Half the width added to the left edge: a box at 40 that is 240 wide has its centre at 160.
    const centre = (box) => box.left + box.width / 2;
    return [centre(range.getBoundingClientRect()), centre(panel.getBoundingClientRect())];
  });
  // Less than one pixel either way is accepted, which leaves room for fractional text widths.
  expect(Math.abs(titleCentre - sheetCentre)).toBeLessThan(1);
  await step('guide');
  await guide.getByTestId('CardActivateInputPage.guide.ok').click();
  // The sheet has to be gone before the fields under it are filled.
  await expect(guide).toHaveCount(0);

  await page.getByTestId('CardActivateInputPage.pan').fill('5371001234564821');
  await page.getByTestId('CardActivateInputPage.cvv').fill('123');
  // Month first, then the year's last two digits: 1229 is December 2029.
  await page.getByTestId('CardActivateInputPage.expDate').fill('1229');
  await expect(page.getByTestId('CardActivateInputPage.cvv')).toHaveAttribute('type', 'password');
  await step('form-filled');
  await page.getByTestId('CardActivateInputPage.agree').click();
  await step('form-agreed');
  await page.getByTestId('CardActivateInputPage.submit').click();

  const code = page.getByTestId('VerifyCodePage');
  await expectSettled(code);
  // The code is typed here by hand rather than through enterCode, so that a step can be taken with
  // the digits in place before verify is tapped.
  await code.getByTestId('VerificationCodeInput.field').fill('123456');
  await step('code');
  await code.getByTestId('VerifyCodePage.verify').click();
  // Checked before the longer wait for the card page, since a toast may be gone by the time that
  // page has opened.
  await expect(page.getByText(/You have successfully activated the card/)).toBeVisible();
  await step('activated-toast');

  const card = page.getByTestId('CardPage');
  // The ten-second wait for the page comes first, so that expectSettled starts on a page that is
  // already showing.
  await expect(card).toBeVisible({ timeout: 10000 });
  await expectSettled(card);
  await expect(page.getByTestId('CardPage.pan')).toHaveText('**** 4821');
  await expect(page.getByTestId('CardActivateInputPage')).toHaveCount(0);
  await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
  await step('card-page');
});

test('a 50 USDT move to the card polls to success; card up, home total down', async ({
  page,
  signIn,
  step,
}) => {
  await openHome(page, signIn);
  // Locators are looked up at each use, so total and balance serve both before and after the move,
  // across page changes.
  const total = page.getByTestId('HomeNewPage.total');
  await expect(total).toContainText('3,163.00');
  const balance = page.getByTestId('CardPage.balance');
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardPage'));
  // textContent below reads once without retrying, so this first waits for text ending in a figure
  // with two decimals. Otherwise a placeholder could be read and turned into NaN.
  await expect(balance).toHaveText(/\d\.\d\d$/);
  // Commas go first because Number('1,179.20') is NaN, while '1179.20' gives 1179.2.
  const before = Number((await balance.textContent()).replace(/,/g, ''));
  await step('card-page');

  await page.getByTestId('CardPage.transfer').click();
  await expectSettled(page.getByTestId('CardTransferPage'));
  await expect(page.getByTestId('CardTransferPage.currencyCode')).toHaveText('USDT');
  const maximum = page.getByTestId('CardTransferPage.maximum');
  // The colon is the full-width character, and the digit after it shows that the maximum has been
  // filled in before amounts are tried against it.
  await expect(maximum).toHaveText(/^Maximum：\d/);
  await step('transfer');

  await page.getByTestId('CardTransferPage.currency').click();
  await expectSettled(page.getByTestId('CardTransferPage.menu'));
  await expect(page.getByTestId('CardTransferPage.menu')).toContainText('Coin');
  await step('currency-menu');
  // USDT is already selected; picking it again exercises the menu and leaves the currency
  // unchanged for the move.
  await page.getByTestId('CardTransferPage.menu.USDT').click();
  await expect(page.getByTestId('CardTransferPage.menu')).toHaveCount(0);

  await page.getByTestId('CardTransferPage.amount').fill('999999');
  await expect(maximum).toHaveCSS('color', 'rgb(255, 103, 103)');
  await step('over-maximum');
  await page.getByTestId('CardTransferPage.amount').fill('50');
  // The negated check retries too, so it waits for the red to clear after the amount drops from
  // 999999 to 50.
  await expect(maximum).not.toHaveCSS('color', 'rgb(255, 103, 103)');
  await step('amount');
  await page.getByTestId('CardTransferPage.confirm').click();

  await expectSettled(page.getByTestId('CardTransferResultPage'));
  await expect(page.getByTestId('CardTransferPage')).toHaveCount(0);
  await step('in-progress');
  const alert = page.getByText('Your funds have been successfully transferred');
  await expect(alert).toBeVisible({ timeout: 10000 });
  await step('success-alert');
  await page.getByTestId('AlertView.main').click();

  await expectSettled(page.getByTestId('CardPage'));
  // The expected text is worked out from the balance read earlier, so no starting figure is fixed
  // here: 179.20 would have to become 229.20. toFixed keeps the trailing zero but writes no
  // thousands separator.
  await expect(balance).toHaveText((before + 50).toFixed(2));
  await step('card-page-after');

  await page.getByTestId('CardPage.assets').click();
  await expectSettled(page.getByTestId('CardAssetListPage'));
  await expect(page.getByTestId('CardAssetListPage.row').first()).toContainText('USDT');
  await expect(page.getByTestId('CardAssetListPage.amount').first()).toHaveText(/^\d[\d,]*\.\d+$/);
  await step('assets');
  // Scoped to the asset page, as the card page beneath it may have a back button of its own.
  await page.getByTestId('CardAssetListPage').getByTestId('GoBackButton').click();
  await expectSettled(page.getByTestId('CardPage'));

  await page.getByTestId('CardPage.home').click();
  // 3,163.00 less the 50 moved: the home total leaves out what now sits on the card.
  await expect(total).toContainText('3,113.00');
  await step('home-after');
});
