// Without a sign-in the splash screen hands over to the onboarding carousel, whose log-in
// button opens the login page by its route name "/login".
import { expect, expectSettled, test } from './support/fixtures.mjs';

test('the carousel pages through and its log-in button opens the login page once', async ({
  page,
  step,
}) => {
  await page.goto('/');
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await step('splash');

  const logIn = page.getByTestId('BootPages.logIn');
  const signUp = page.getByTestId('BootPages.signUp');
  await expect(page.getByTestId('BootPages')).toBeVisible();
  await expect(logIn.getByText('Log in')).toBeVisible();
  await expect(signUp.getByText('Sign up')).toBeVisible();
  await expectSettled(page.getByText('A Comprehensive'));
  await step('onboarding-page-1');

  const pager = page.getByTestId('BootPages.pager');
  for (const index of [1, 2]) {
    await pager.evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await expect(page.getByTestId(`BootPages.dot${index}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await step(`onboarding-page-${index + 1}`);
  }

  // A double tap opens the login page once.
  await logIn.dblclick();
  await expectSettled(page.getByTestId('LoginNewPage'));
  await expect(page.getByTestId('LoginNewPage')).toHaveCount(1);
  await step('login');
});
