// The notifications from the home tab's bell, and the account ledger from the home tab's
// history heading: paging through the load-more list and the details of its entries.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openHome } from './support/loginPage.mjs';

/**
 * Scrolls the list's scroller to its end until `done` is in view, as a user flicking down.
 * (react-native-web gives a scroll view's node its own `scrollTo`, so the offset is set.)
 */
async function scrollToEnd(list, done) {
  // Scrolling and checking are retried together because the list grows as further pages load: each
  // attempt goes to the end as it stands at that moment, which can bring in the next page and move
  // the end further down. A single scroll would stop at the end of the first page.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // One second per attempt leaves room for many scrolls within the 30 seconds. The configured 15
    // seconds for an expectation would use up half of that on one attempt.
    await expect(done).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

test('the bell opens the notifications; an unread one read and closed turns read, and the badge drops', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await openHome(page, signIn);
  const badge = page.getByTestId('NewHomeAppBar.badge');
  await expect(badge).toHaveText('2');
  await step('home-two-unread');

  await page.getByTestId('NewHomeAppBar.bell').click();
  const list = page.getByTestId('NotificationsPage');
  await expectSettled(list);
  const cards = list.getByTestId('NotificationCard');
  // Three cards with two unread means one was already read, so the unread count has to agree with
  // the badge's 2 and not with the length of the list.
  await expect(cards).toHaveCount(3);
  await expect(list.getByTestId('NotificationCard.unread')).toHaveCount(2);
  await expect(list.getByText('no more data')).toBeVisible();
  await step('notifications');

  // The mark is taken before the tap, so the wait for readMessage below can only be met by a
  // request this tap caused.
  const since = await sandbox.mark();
  await list.getByText('Deposit received').click();
  const detail = page.getByTestId('NotificationDetailPage');
  await expectSettled(detail);
  await expect(detail.getByText('Details', { exact: true })).toBeVisible();
  // The colon here and in the network line is the full-width one; an ASCII colon would not match.
  await expect(detail.getByText('currency：BTC')).toBeVisible();
  await expect(detail.getByText('network：BTC')).toBeVisible();
  // Going back only after the sandbox has logged the read keeps the unread counts below from
  // racing the request.
  await sandbox.waitForOperations(['readMessage'], { since });
  await step('notification-detail');

  await detail.getByTestId('GoBackButton').click();
  await expectSettled(list);
  await expect(list.getByTestId('NotificationCard.unread')).toHaveCount(1);
  await step('notifications-after-read');

  await list.getByTestId('GoBackButton').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(badge).toHaveText('1');
  await step('home-one-unread');
});

test('a ledger of 45 entries pages 1, 2 and 3 into the list, which ends with "no more"', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  // The ledger is seeded before the app opens, so its first load already sees the 45 entries.
  await sandbox.seed({ transactions: 45, replace: true });
  await openHome(page, signIn);
  // Marked after the home tab has opened, which keeps that tab's own requests out of the page
  // numbers compared at the end.
  const since = await sandbox.mark();
  await page.getByTestId('HomeNewPage.history').click();
  const listPage = page.getByTestId('TransactionListPage');
  await expectSettled(listPage);
  await expect(listPage.getByTestId('TransactionListPage.row0')).toBeVisible();
  await expect(listPage.getByText('Transaction History')).toBeVisible();
  await step('transactions-first-page');

  const scroller = listPage.getByTestId('TransactionListPage.list');
  await scrollToEnd(scroller, listPage.getByText('no more data'));
  await expect(listPage.getByTestId('TransactionListPage.noMore')).toBeInViewport();
  // Rows count from 0, so row44 is the 45th and last entry.
  await expect(listPage.getByTestId('TransactionListPage.row44')).toBeInViewport();
  await step('transactions-end');

  // The comparison covers order and repeats: a page skipped, asked for twice or fetched beyond the
  // third fails it. Query values are strings, hence '1' and not 1.
  const pages = (await sandbox.entries(since))
    .filter((e) => e.operation === 'getAccountTransactions')
    .map((e) => e.query.page);
  expect(pages).toEqual(['1', '2', '3']);
});

test('a send’s detail shows its recipient and copies it; a card top-up asks nothing', async ({
  page,
  context,
  signIn,
  sandbox,
  step,
}) => {
  // The test reads the clipboard back inside the page, which needs the permission granted
  // beforehand since nobody can answer a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, signIn);
  await page.getByTestId('HomeNewPage.history').click();
  const listPage = page.getByTestId('TransactionListPage');
  await expectSettled(listPage);
  await step('transactions');

  let since = await sandbox.mark();
  await listPage.getByText('Send Debit').click();
  const detail = page.getByTestId('HistoryDetailPage');
  await expectSettled(detail);
  await expect(detail.getByText('Send Details')).toBeVisible();
  const recipient = detail.getByTestId('HistoryDetailPage.value.Recipient Info');
  await expect(recipient).toHaveText('alex@corvath.test');
  await expect(detail.getByTestId('HistoryDetailPage.amount')).toHaveText('-49.5');
  const bar = await detail.getByTestId('CustomAppBar').boundingBox();
  const card = await detail.getByTestId('HistoryDetailPage.amountCard').boundingBox();
  // The gap runs from the bar's bottom edge (its y plus its height) to the card's top. The boxes
  // are measured once, without retry, so the page has to be settled first.
  expect(card.y - (bar.y + bar.height), 'the amount card below the title bar').toBe(12);
  const asked = (await sandbox.waitForOperations(['getSendReceiveOrderDetail'], { since })).find(
    (e) => e.operation === 'getSendReceiveOrderDetail',
  );
  expect(asked.query.orderNo).toMatch(/^SR\d+$/);
  await detail.getByTestId('HistoryDetailPage.copy.recipient').click();
  await expect(page.getByText('Copied!')).toBeVisible();
  // This reads the clipboard a single time, so the "Copied!" message is awaited first as the sign
  // that the copy was made.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('alex@corvath.test');
  await step('send-detail-copied');

  await detail.getByTestId('GoBackButton').click();
  await expectSettled(listPage);
  // A fresh mark leaves out the order detail fetched for the send above, which would otherwise
  // break the empty-list check below.
  since = await sandbox.mark();
  await listPage.getByText('Card Recharge Debit').click();
  const recharge = page.getByTestId('HistoryDetailPage');
  await expectSettled(recharge);
  await expect(recharge.getByText('Card Recharge Details')).toBeVisible();
  await expect(recharge.getByTestId('HistoryDetailPage.value.Transaction Type')).toHaveText(
    'CARD_RECHARGE',
  );
  await expect(recharge.getByTestId('HistoryDetailPage.amount')).toHaveText('-200.0');
  await step('card-recharge-detail');
  // The log is read only once the recharge's amount is on screen, when the page has already drawn
  // its details. An entry without an operation counts as an empty string and so passes the filter
  // unnoticed.
  const calls = (await sandbox.entries(since)).map((e) => e.operation);
  expect(calls.filter((op) => /detail/i.test(op ?? ''))).toEqual([]);
});
