// The start of every signed-in road: a first start of the app, onboarding's log-in button, the
// login page filled as a user fills it, and the main page once the sign-in has gone through.
import { expect, expectSettled } from './fixtures.mjs';

export const CODE = '123456';

/** Where the web build keeps the sign-in token. */
const TOKEN_KEY = 'corvath.secure.token5.corvathpay';

/** The sign-in token the app holds now, or null. */
export const storedToken = (page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

export async function signInOnLoginPage(page, user) {
  await page.goto('/');
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await expect(page.getByTestId('BootPages')).toBeVisible();
  await page.getByTestId('BootPages.logIn').click();
  await expectSettled(page.getByTestId('LoginNewPage'));
  await page.getByTestId('SignIn.email').fill(user.email);
  await page.getByTestId('LoginNewPage.password').fill(user.password);
  await page.getByTestId('LoginNewPage.next').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
  // The sign-in's notice goes before the road's first screenshot.
  await expect(page.getByText('Login success')).not.toBeInViewport({ timeout: 10_000 });
}

/** Opens the mine tab of the main page. */
export async function openMineTab(page) {
  await page.getByTestId('MyHomePage.tabItem2').click();
  await expectSettled(page.getByTestId('UserNewPage'));
}

/** Types the code into the code page on top (a second one stays mounted beneath) and verifies. */
export async function enterCode(page, code = CODE) {
  await expectSettled(page.getByTestId('VerifyCodePage').last());
  await page.getByTestId('VerificationCodeInput.field').last().fill(code);
  await page.getByTestId('VerifyCodePage.verify').last().click();
}
