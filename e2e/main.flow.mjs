// With a stored sign-in the splash screen hands over to the main page; the card tab hands over
// to the card controller and never becomes the selected tab.
import { expect, expectSettled, test } from './support/fixtures.mjs';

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

  await page.getByTestId('MyHomePage.tabItem2').click();
  await expectSettled(page.getByTestId('UserNewPage'));
  await step('main-mine');

  await page.getByTestId('MyHomePage.tabItem1').click();
  await expect(page.getByTestId('UserNewPage')).toBeVisible();
  await expect(page.getByTestId('MyHomePage.tabItem2')).toHaveAttribute('aria-selected', 'true');
  await step('main-after-card-tap');
});
