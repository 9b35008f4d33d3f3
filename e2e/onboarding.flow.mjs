// Without a sign-in the splash screen hands over to the onboarding carousel, whose log-in
// button opens the login page by its route name "/login".
export async function run({ page, baseUrl, step }) {
  await page.goto(baseUrl);
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await step('splash');

  const onboarding = page.getByTestId('BootPages');
  await onboarding.waitFor({ timeout: 10_000 });
  const logIn = page.getByTestId('BootPages.logIn');
  const signUp = page.getByTestId('BootPages.signUp');
  await logIn.getByText('Log in').waitFor();
  await signUp.getByText('Sign up').waitFor();
  await page.getByText('A Comprehensive').waitFor();
  // Let the fade-in finish before the picture is taken.
  await page.waitForTimeout(600);
  await step('onboarding-page-1');

  const pager = page.getByTestId('BootPages.pager');
  for (const index of [1, 2]) {
    await pager.evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await page
      .locator(`[data-testid="BootPages.dot${index}"][aria-selected="true"]`)
      .waitFor({ timeout: 5_000 });
    await step(`onboarding-page-${index + 1}`);
  }

  // A double tap opens the login page once.
  await logIn.dblclick();
  await page.getByTestId('LoginNewPage').waitFor({ timeout: 10_000 });
  const logins = await page.getByTestId('LoginNewPage').count();
  if (logins !== 1) throw new Error(`expected one login page, found ${logins}`);
  await page.waitForTimeout(400);
  await step('login');
}
