// With a stored sign-in the splash screen hands over to the main page; the card tab hands over
// to the card controller, which opens the card page, and never becomes the selected tab.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openMineTab } from './support/loginPage.mjs';

test('a signed-in start opens the main page; the card tab keeps the selection where it was', async ({
  page,
  signIn,
  step,
}) => {
  await signIn();
  await page.goto('/');

  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await expect(page.getByTestId('MyHomePage')).toBeVisible();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await step('main-home');

  await openMineTab(page);
  await step('main-mine');

  // The launcher opens the card page above the main page; the main page keeps its tab.
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardPage'));
  await step('main-after-card-tap');
  await page.getByTestId('CardPage.home').click();
  await expectSettled(page.getByTestId('UserNewPage'));
  await expect(page.getByTestId('MyHomePage.tabItem2')).toHaveAttribute('aria-selected', 'true');
  await step('main-back-from-card');
});
