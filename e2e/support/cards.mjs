// The card roads' openings, shared by the flows that start on a card page.
import { expectSettled } from './fixtures.mjs';

/** From the main page through the card tab and the card list to the first card's detail. */
export async function openCardDetail(page) {
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardPage'));
  await page.getByTestId('CardPage.cardList').click();
  await expectSettled(page.getByTestId('CardListPage'));
  await page.getByTestId('CardListPage.card0').click();
  await expectSettled(page.getByTestId('CardDetailPage'));
}

/**
 * From the main page of a user whose card is issued: the card tab's summary, Activate Now, and
 * the form filled with what is printed on the sandbox's first card, the agreement ticked.
 */
export async function fillActivationForm(page, sandbox) {
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardActivatePage'));
  await page.getByTestId('CardActivatePage.activate').click();
  await expectSettled(page.getByTestId('CardActivateInputPage'));
  await sandbox.waitForOperations(['getRsaPublicKey']);
  await page.getByTestId('CardActivateInputPage.pan').fill('5371001234564821');
  await page.getByTestId('CardActivateInputPage.cvv').fill('123');
  await page.getByTestId('CardActivateInputPage.expDate').fill('1229');
  await page.getByTestId('CardActivateInputPage.agree').click();
}
