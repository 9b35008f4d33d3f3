// The money actions pressed three times in one event task (as a slow phone or an accessibility
// action can hand them over, before the loading overlay is drawn): the withdrawal's Withdraw,
// the send's Confirm and the account-to-card transfer's Confirm each send one request, and
// the sandbox's balances move once.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome, storedToken } from './support/loginPage.mjs';
import {
  chooseWithdrawMethod,
  coinPicker,
  fillTrc20Withdrawal,
  homeAsset,
  openSendAmount,
} from './support/money.mjs';

/** Three clicks on the element inside one task of the page, before anything can redraw. */
async function pressThrice(locator) {
  await expectSettled(locator);
  await locator.evaluate((element) => {
    element.click();
    element.click();
    element.click();
  });
}

/** The user's available USDT in the funds (USER) and card (CARD) ledgers, as the sandbox has them. */
async function usdtBalances(page) {
  const token = await storedToken(page);
  expect(token, 'the stored sign-in token').toBeTruthy();
  const answer = await page.request.put('/wapi/api/account/balance', {
    headers: { 'corvath-token': token },
    data: { currencyCode: 'USDT' },
  });
  const body = await answer.json();
  expect(body.code).toBe('200');
  const usdt = (ledger) =>
    body.data.accounts[ledger].accounts.find((a) => a.currencyCode === 'USDT').availableBalance;
  // In cents, so the comparisons are exact for these two-decimal amounts.
  return { user: Math.round(usdt('USER') * 100), card: Math.round(usdt('CARD') * 100) };
}

/** The lines of `operation` that reached the sandbox since `mark`. */
async function requestsOf(sandbox, operation, mark) {
  return (await sandbox.entries(mark)).filter((e) => e.operation === operation);
}

test('the withdrawal pressed three times withdraws once', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await openHome(page, signIn);
  const before = await usdtBalances(page);
  await chooseWithdrawMethod(page, 'onChain');
  const coins = await coinPicker(page);
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();
  const withdraw = await fillTrc20Withdrawal(page, {
    address: 'TQexampleRecipientAddress0003',
    amount: '25',
  });
  await step('withdraw-form');

  const mark = await sandbox.mark();
  await pressThrice(withdraw.getByTestId('WithdrawDetailPage.withdraw'));
  await expect(page.getByText('Withdrawal successful')).toHaveCount(1);
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(page.getByTestId('WithdrawDetailPage')).toHaveCount(0);
  // 1,050.50 − 25 − the TRC20 fee of 1, once.
  await expect(homeAsset(page, '1,024.50')).toBeVisible();
  await step('withdrawn-once');

  expect(await requestsOf(sandbox, 'withdraw', mark)).toHaveLength(1);
  const after = await usdtBalances(page);
  expect(before.user - after.user).toBe(2600);
});

test('the send’s Confirm pressed three times sends once', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  const payee = await sandbox.addUser({ seeded: false });
  await openHome(page, signIn);
  const before = await usdtBalances(page);
  const amount = await openSendAmount(page, payee.email);
  await amount.getByTestId('TransferAmountPage.amount').fill('12');
  await amount.getByTestId('TransferAmountPage.continue').click();
  const sheet = amount.getByTestId('TransferAmountPage.sheet');
  await expectSettled(sheet);
  await expect(sheet.getByTestId('TransferAmountPage.sheet.amount')).toHaveText('12 USDT');
  await step('confirm-sheet');

  const mark = await sandbox.mark();
  await pressThrice(sheet.getByTestId('TransferAmountPage.confirm'));
  await expect(page.getByText('Send receive success')).toBeVisible();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(page.getByTestId('TransferAmountPage')).toHaveCount(0);
  await expect(homeAsset(page, '1,038.50')).toBeVisible();
  await step('sent-once');

  expect(await requestsOf(sandbox, 'sendReceive', mark)).toHaveLength(1);
  const after = await usdtBalances(page);
  expect(before.user - after.user).toBe(1200);
});

test('the card transfer’s Confirm pressed three times moves 50 USDT once', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await openHome(page, signIn);
  const before = await usdtBalances(page);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardPage'));
  await page.getByTestId('CardPage.transfer').click();
  await expectSettled(page.getByTestId('CardTransferPage'));
  await expect(page.getByTestId('CardTransferPage.currencyCode')).toHaveText('USDT');
  await page.getByTestId('CardTransferPage.amount').fill('50');
  await step('card-transfer-form');

  const mark = await sandbox.mark();
  await pressThrice(page.getByTestId('CardTransferPage.confirm'));
  await expectSettled(page.getByTestId('CardTransferResultPage'));
  await expect(page.getByText('Your funds have been successfully transferred')).toBeVisible({
    timeout: 10000,
  });
  await expect(page.getByTestId('CardTransferResultPage')).toHaveCount(1);
  await step('moved-once');

  expect(await requestsOf(sandbox, 'accountTransfer', mark)).toHaveLength(1);
  const after = await usdtBalances(page);
  expect([before.user - after.user, after.card - before.card]).toEqual([5000, 5000]);
});
