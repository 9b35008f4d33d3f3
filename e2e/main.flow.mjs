// With a stored sign-in the splash screen hands over to the main page; the card tab hands over
// to the card controller and never becomes the selected tab.
import { storeSignIn } from './support/signIn.mjs';

export async function run({ page, baseUrl, step, sandbox }) {
  await page.goto(baseUrl);
  await page.getByTestId('BootPages').waitFor({ timeout: 30_000 });
  // A real sign-in through the sandbox, stored where the web build keeps it, then a restart.
  await storeSignIn(page, sandbox);
  await page.reload();

  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('MyHomePage').waitFor({ timeout: 10_000 });
  await page.getByTestId('HomeNewPage').waitFor();
  await page.waitForTimeout(400);
  await step('main-home');

  await page.getByTestId('MyHomePage.tabItem2').click();
  await page.getByTestId('UserNewPage').waitFor();
  await step('main-mine');

  await page.getByTestId('MyHomePage.tabItem1').click();
  await page.getByTestId('UserNewPage').waitFor();
  const selected = await page.getByTestId('MyHomePage.tabItem2').getAttribute('aria-selected');
  if (selected !== 'true') throw new Error('the card tab took the selection');
  await step('main-after-card-tap');
}
