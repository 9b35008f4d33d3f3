// The openings of the roads and the pages many roads pass: a first start through onboarding, the
// login page filled as a user fills it, a start with a stored sign-in on the home tab, the mine
// tab, a code page and the country picker.
import { expect, expectSettled } from './fixtures.mjs';
import { TOKEN_KEY } from './signIn.mjs';

export const CODE = '123456';

/** The sign-in token the app holds now, or null. */
export const storedToken = (page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

/** What each of onboarding's buttons opens. */
const ONBOARDING_PAGES = { logIn: 'LoginNewPage', signUp: 'RegisterNewPage' };

/**
 * A first start of the app: the splash screen, onboarding, and its `logIn` or `signUp` button
 * pressed; ends when the page it opens has settled.
 */
export async function openFromOnboarding(page, button) {
  await page.goto('/');
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await expect(page.getByTestId('BootPages')).toBeVisible();
  await page.getByTestId(`BootPages.${button}`).click();
  await expectSettled(page.getByTestId(ONBOARDING_PAGES[button]));
}

/** Types the password on the login page and logs in; ends on the home tab. */
export async function submitLogin(page, password) {
  await page.getByTestId('LoginNewPage.password').fill(password);
  await page.getByTestId('LoginNewPage.next').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
}

/** Signs `user` in by e-mail as a user does on a first start; ends on the home tab. */
export async function signInOnLoginPage(page, user) {
  await openFromOnboarding(page, 'logIn');
  await page.getByTestId('SignIn.email').fill(user.email);
  await submitLogin(page, user.password);
  // The sign-in's notice goes before the road's first screenshot.
  await expect(page.getByText('Login success')).not.toBeInViewport({ timeout: 10_000 });
}

/** Starts the app again with the sign-in it holds; ends on the home tab. */
export async function startOnHome(page) {
  await page.goto('/');
  await expectSettled(page.getByTestId('HomeNewPage'));
}

/** Signs this test's user in with the `signIn` fixture and starts the app on the home tab. */
export async function openHome(page, signIn) {
  await signIn();
  await startOnHome(page);
}

/** Opens the mine tab of the main page. */
export async function openMineTab(page) {
  await page.getByTestId('MyHomePage.tabItem2').click();
  await expectSettled(page.getByTestId('UserNewPage'));
}

/**
 * Types the code into the code page on top (a second one may stay mounted beneath) and
 * verifies; with `closes`, waits until no code page is left (the next page did not open above).
 */
export async function enterCode(page, { code = CODE, closes = false } = {}) {
  await expectSettled(page.getByTestId('VerifyCodePage').last());
  await page.getByTestId('VerificationCodeInput.field').last().fill(code);
  await page.getByTestId('VerifyCodePage.verify').last().click();
  if (closes) await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
}

/** On the country picker: searches "hong" (a step of what it finds) and picks Hong Kong. */
export async function pickHongKong(page, step) {
  await expectSettled(page.getByTestId('CountrySelectionPage'));
  await page.getByTestId('CountrySelectionPage.search').fill('hong');
  const row = page.getByTestId('CountrySelectionPage.row.Hong Kong, China');
  await expect(row).toBeVisible();
  await step('picker-hong');
  await row.click();
}
