// Card management against the sandbox: from the card page to the card list and the seeded
// card's detail; a lock through a second factor, polled from "freezing" to "frozen", and the
// unlock; the full card data after a code, copied; a PIN change ending back on the detail.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { enterCode, openHome } from './support/loginPage.mjs';

// One signed-in session runs through every stage, and each stage starts from the page the last one
// left open. The card has to be back at activated before its data is opened and its PIN changed,
// so the order of the blocks matters.
test('card list, detail, lock and unlock, the card data and a PIN change', async ({
  page,
  context,
  baseURL,
  signIn,
  sandbox,
  step,
}) => {
  // Granted up front because the copy check further down reads the clipboard from inside the page;
  // without the read permission readText would be refused or left waiting on a prompt. The grant
  // covers the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openHome(page, signIn);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardPage'));
  await step('card-page');

  await page.getByTestId('CardPage.cardList').click();
  const list = page.getByTestId('CardListPage');
  await expectSettled(list);
  await expect(list.getByText('My Card')).toBeVisible();
  await expect(page.getByTestId('CardListPage.card0.pan')).toHaveText('**** 4821');
  await expect(page.getByTestId('CardListPage.card0.status')).toHaveText('activated');
  await expect(list.getByText('Virtual Card')).toBeVisible();
  await step('card-list');

  await page.getByTestId('CardListPage.card0').click();
  const detail = page.getByTestId('CardDetailPage');
  await expectSettled(detail);
  // The detail keeps the first six and the last four digits: 5371001234564821 shows as 537100 ****
  // **** 4821, while the list shows the last four.
  await expect(page.getByTestId('CardDetailPage.cardNumber')).toHaveText('537100 **** **** 4821');
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('activated');
  await expect(detail.getByText('Basic Info')).toBeVisible();
  await expect(detail.getByText('Card Management')).toBeVisible();
  await step('card-detail');

  // Lock: confirm, a code for the backend's challenge, then the transition polled to its end.
  await sandbox.challenge({ operation: 'freezeCard' });
  // The challenge for freezeCard is set up before this tap, so it is already waiting when the
  // confirmed lock reaches the sandbox and the code page opens.
  await page.getByTestId('CardDetailPage.lock').click();
  const alert = page.getByTestId('AlertView');
  await expectSettled(alert);
  await expect(alert.getByText(/Do you confirm locking it\?/)).toBeVisible();
  await step('lock-confirmation');
  await page.getByTestId('AlertView.main').click();
  await expectSettled(page.getByTestId('VerifyCodePage'));
  await step('lock-code');
  // closes is passed where the flow drops back to the detail page after the code. The PIN change
  // below leaves it out, as its code leads on to another page.
  await enterCode(page, { closes: true });
  // A passing state, so it is checked straight after the code. Slow work placed between the two
  // could let the card reach frozen first, and this text would never be seen.
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('freezing');
  await expect(page.getByTestId('CardDetailPage.status.indicator')).toBeVisible();
  await expect(page.getByTestId('CardDetailPage.lock.indicator')).toBeVisible();
  await step('freezing');
  // The change comes from polling, so the wait is ten seconds, longer than Playwright's stock
  // five.
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('frozen', { timeout: 10000 });
  // A count of zero means the indicator has left the DOM, not just that it is hidden, and the
  // check retries until that is so.
  await expect(page.getByTestId('CardDetailPage.status.indicator')).toHaveCount(0);
  await expect(page.getByTestId('CardDetailPage.unlock')).toBeVisible();
  await step('frozen');

  // Unlock acts at once, and the card settles again.
  await page.getByTestId('CardDetailPage.unlock').click();
  // No code is entered here, unlike the lock: the tap alone moves the status to unfreezing, which
  // again has to be caught before polling ends it.
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('unfreezing');
  await step('unfreezing');
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('activated', {
    timeout: 10000,
  });
  await expect(page.getByTestId('CardDetailPage.lock')).toBeVisible();
  await step('unlocked');

  // The full card data after a code, copied.
  await page.getByTestId('CardDetailPage.eye').click();
  // No sandbox challenge is set up for this one; tapping the eye is enough to bring up the code
  // page.
  await enterCode(page, { closes: true });
  const data = page.getByTestId('CardNumAlertView');
  await expectSettled(data);
  await expect(page.getByTestId('CardNumAlertView.pan')).toHaveText('5371001234564821');
  await expect(page.getByTestId('CardNumAlertView.cvv')).toHaveText('CVV: 123');
  await expect(page.getByTestId('CardNumAlertView.expiry')).toHaveText('EXP DATE: 2029/12');
  await step('card-data');
  await page.getByTestId('CardNumAlertView.copy').click();
  // Copying also closes the view. The locator is looked up afresh on each try, so the same
  // constant that found the view can prove it gone.
  await expect(data).toHaveCount(0);
  await expect(page.getByText('Successfully copied!')).toBeVisible();
  // This is a single read with no retry, so it comes after the success message has shown. The
  // clipboard must hold the sixteen digits alone, without spaces or mask.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('5371001234564821');
  await step('card-data-copied');

  // Change PIN: the landing, a code, two entries, and back on the detail page.
  await page.getByTestId('CardDetailPage.pin').click();
  const landing = page.getByTestId('CardSetPinLandPage');
  await expectSettled(landing);
  await expect(landing.getByText('PIN Management')).toBeVisible();
  // This card is offered a change of PIN, not a first one. An absence check would also pass on a
  // page still loading, hence the settled page and visible title before it.
  await expect(page.getByTestId('CardSetPinLandPage.set')).toHaveCount(0);
  await step('pin-landing');
  await page.getByTestId('CardSetPinLandPage.change').click();
  await enterCode(page);
  const pinPage = page.getByTestId('CardSetPinPage');
  await expectSettled(pinPage);
  await page.getByTestId('CardSetPinPage.pin').fill('246810');
  // Differs from the first entry in the last digit alone, 246810 against 246811, so both are six
  // digits long and the mismatch is what keeps the next button disabled.
  await page.getByTestId('CardSetPinPage.confirm').fill('246811');
  await expect(page.getByTestId('CardSetPinPage.mismatch')).toHaveText('Values not match');
  await expect(page.getByTestId('CardSetPinPage.next')).toBeDisabled();
  await step('pin-mismatch');
  // fill replaces the whole field, so correcting the second entry is enough to clear the message
  // and enable the button.
  await page.getByTestId('CardSetPinPage.confirm').fill('246810');
  await expect(page.getByTestId('CardSetPinPage.mismatch')).toHaveCount(0);
  await expect(page.getByTestId('CardSetPinPage.next')).toBeEnabled();
  await step('pin-entered');
  await page.getByTestId('CardSetPinPage.next').click();
  await expectSettled(detail);
  await expect(page.getByText('Set PIN successfully')).toBeVisible();
  // The visible detail page does not prove that the pages opened on the way are closed, since
  // pages stack in this app. The PIN, landing and code pages are each checked to be gone.
  await expect(pinPage).toHaveCount(0);
  await expect(landing).toHaveCount(0);
  await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
  await step('pin-changed');
});

test('card faces keep their shape from phone to tablet width, on stacked pages and twice on one', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  // Set before the app opens, so the first load already has two cards. The second one gives the
  // list its card1 entry, ending in 4822.
  await sandbox.setUser({ cards: [{ status: 'ACTIVATED' }, { status: 'FROZEN' }] });
  await page.setViewportSize({ width: 820, height: 1180 });
  await openHome(page, signIn);
  await page.getByTestId('MyHomePage.tabItem1').click();
  const cardPage = page.getByTestId('CardPage');
  await expectSettled(cardPage);
  await expect(page.getByTestId('CardPage.pan')).toHaveText('**** 4821');
  await step('tablet-card-page');

  // The list draws the face once per card, above the card page's face.
  await page.getByTestId('CardPage.cardList').click();
  const list = page.getByTestId('CardListPage');
  await expectSettled(list);
  await expect(page.getByTestId('CardListPage.card1.pan')).toHaveText('**** 4822');
  await step('tablet-card-list');

  await page.getByTestId('CardListPage.card0').click();
  const detail = page.getByTestId('CardDetailPage');
  await expectSettled(detail);
  await expect(page.getByTestId('CardDetailPage.cardNumber')).toHaveText('537100 **** **** 4821');
  await step('tablet-card-detail');

  await page.getByTestId('CardDetailPage.eye').click();
  await enterCode(page, { closes: true });
  const data = page.getByTestId('CardNumAlertView');
  await expectSettled(data);
  await expect(page.getByTestId('CardNumAlertView.pan')).toHaveText('5371001234564821');
  await step('tablet-card-data');
  await page.getByTestId('CardNumAlertView.close').click();
  await expect(data).toHaveCount(0);

  // The window shrinks with the detail page still open, so the card has to lay itself out again
  // from 820 to 320 pixels wide without a reload.
  await page.setViewportSize({ width: 320, height: 640 });
  await expectSettled(page.getByTestId('CardDetailPage.card'));
  await step('narrow-card-detail');
  // Looked up inside the detail page because stacked pages can each have a GoBackButton, and
  // Playwright refuses to click a locator that matches more than one element.
  await detail.getByTestId('GoBackButton').click();
  await expectSettled(list);
  await step('narrow-card-list');
});
