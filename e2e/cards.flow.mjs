// The card tab against the sandbox: the seeded user's activated card opens the card page with
// its balance, recent transactions and rebate banner; View All shows both lists; an entry opens
// its detail. With no card the tab opens the application, with an issued card the activation.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome, startOnHome } from './support/loginPage.mjs';

test('the card tab opens the card page, its history and a detail', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await sandbox.seed({ cardTransactions: 4, cardAuthorizations: 3 });
  await openHome(page, signIn);
  await page.getByTestId('MyHomePage.tabItem1').click();

  const card = page.getByTestId('CardPage');
  await expectSettled(card);
  // Card ledger: 200 in, 25.8 paid, 5 refunded.
  await expect(page.getByTestId('CardPage.balance')).toHaveText('179.20');
  await expect(page.getByTestId('CardPage.pan')).toHaveText('**** 4821');
  await expect(page.getByTestId('CardPage.transaction')).toHaveCount(6);
  await expect(page.getByTestId('CardPage.rebateLevel')).toHaveText('LV1');
  await expect(page.getByTestId('CardPage.rebateRate')).toHaveText('0.1 %');
  await expect(card.getByText('Invite to earn')).toBeVisible();
  await step('card-page');

  await page.getByTestId('CardPage.eye').click();
  await expect(page.getByTestId('CardPage.balance')).toHaveText('*****');
  await page.getByTestId('CardPage.eye').click();

  await page.getByTestId('CardPage.viewAll').click();
  const history = page.getByTestId('CardTransactionHistoryPage');
  await expectSettled(history);
  const auths = page.getByTestId('CardTransactionHistoryListPage.0');
  // Three seeded and the demo's pending authorization.
  await expect(auths.getByTestId('CardTransactionHistoryListPage.row')).toHaveCount(4);
  await expect(auths.getByText('Purchase Auth').first()).toBeVisible();
  await step('history-auth');

  await page.getByTestId('CardTransactionHistoryPage.tab1').click();
  const settled = page.getByTestId('CardTransactionHistoryListPage.1');
  // Four seeded and the demo's payment and refund.
  await expect(settled.getByTestId('CardTransactionHistoryListPage.row')).toHaveCount(6);
  await expectSettled(settled.getByTestId('CardTransactionHistoryListPage.row').first());
  await step('history-transactions');

  await settled.getByTestId('CardTransactionHistoryListPage.row').first().click();
  const detail = page.getByTestId('CardTransactionDetailPage');
  await expectSettled(detail);
  await expect(page.getByTestId('CardTransactionDetailPage.amount')).toBeVisible();
  // The newest seeded settled entry.
  await expect(page.getByTestId('CardTransactionDetailPage.merchant.value')).toHaveText(
    'City Books',
  );
  await expect(page.getByTestId('CardTransactionDetailPage.amount')).toHaveText('18.25 USDT');
  await expect(detail.getByText('Transaction Amount:')).toBeVisible();
  await expect(detail.getByText('Customer Service.')).toBeVisible();
  await step('transaction-detail');
});

test('without a card the tab opens the application, with an issued card the activation', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await sandbox.setUser({ cards: [] });
  await openHome(page, signIn);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('ApplyCardLandPage'));
  await step('no-card-application');

  await sandbox.setUser({ cards: [{ status: 'ISSUED' }] });
  await startOnHome(page);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardActivatePage'));
  await step('issued-card-activation');
});
