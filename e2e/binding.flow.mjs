// Binding from the security centre, reached as a user reaches it: a withdrawal the missing
// factor refuses, then the alert's Verify Now. Each road comes back to the security centre, and
// the profile the sandbox holds afterwards says what the screen says.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import {
  enterCode,
  pickHongKong,
  signInOnLoginPage,
  startOnHome,
  storedToken,
} from './support/loginPage.mjs';

/** The profile as the sandbox holds it, read with the app's own token. */
async function sandboxProfile(page) {
  // The token is read anew on each call, so the page must still be signed in when this runs. The
  // request goes from Playwright to the backend, past the app's screens, so the answer can't come
  // from a profile the app still holds in memory.
  const token = await storedToken(page);
  const answer = await page.request.get('/wapi/user/getInfo', {
    headers: { 'corvath-token': token },
  });
  return (await answer.json()).data;
}

/** Signs in, takes the given factors away, and opens the security centre through a withdrawal. */
async function openSecurityCentre(page, sandbox, user, factors) {
  // Sign-in comes first, while the user still has the seeded factors; only then are the given ones
  // removed, with null for an e-mail or phone and false for the authenticator. A factor left out
  // of `factors` stays bound.
  await signInOnLoginPage(page, user);
  await sandbox.setUser({ factors });
  // The app started again reads the profile with the factors gone; without this it could go on
  // with the one it read at sign-in, and the withdrawal would not be refused.
  await startOnHome(page);
  await page.getByTestId('HomeNewPage.withdraw').click();
  const alert = page.getByTestId('AlertView');
  await expectSettled(alert);
  await alert.getByTestId('AlertView.main').click();
  await expectSettled(page.getByTestId('SecurityPage'));
}

test('binds an e-mail with the phone as the only factor', async ({ page, sandbox, user, step }) => {
  await openSecurityCentre(page, sandbox, user, { email: null, google: false });
  const centre = page.getByTestId('SecurityPage');
  // Seeing the marker now gives its absence after the binding a meaning: a count of zero alone
  // would also pass if the marker had never been drawn.
  await expect(page.getByTestId('SecurityPage.email.unverified')).toBeVisible();
  await step('security-centre');

  await page.getByTestId('SecurityPage.email').click();
  await expectSettled(page.getByTestId('EmailBindLandPage'));
  await step('email-land');
  await page.getByTestId('EmailBindLandPage.button').click();
  // The dial code shows that this first code goes to the phone, the factor already bound.
  // `.last()` narrows the locator to one element, since Playwright refuses this check on several
  // matches.
  await expect(page.getByTestId('VerifyCodePage.target').last()).toContainText(user.areaCode);
  await step('code-to-phone');
  await enterCode(page);

  await expectSettled(page.getByTestId('EmailAddBindPage'));
  const address = `bound${user.userId}@corvath.test`;
  await page.getByTestId('EmailAddBindPage.email').fill(address);
  await step('new-address');
  await page.getByTestId('EmailAddBindPage.next').click();
  // The second code goes to the new address. Only the domain is compared, so the check holds even
  // if the part before it is masked; the full address is compared in the profile below.
  await expect(page.getByTestId('VerifyCodePage.target').last()).toContainText('@corvath.test');
  await step('code-to-address');
  await enterCode(page);

  await expectSettled(centre);
  await expect(page.getByTestId('SecurityPage.email.unverified')).toHaveCount(0);
  await step('security-centre-email-bound');
  expect(await sandboxProfile(page)).toMatchObject({ email: address, hasEmail: true });
});

test('binds a phone with the dial code chosen on the picker', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await openSecurityCentre(page, sandbox, user, { phone: null, google: false });
  await expect(page.getByTestId('SecurityPage.phone.unverified')).toBeVisible();
  await page.getByTestId('SecurityPage.phone').click();
  await expectSettled(page.getByTestId('PhoneBindLandPage'));
  await step('phone-land');
  await page.getByTestId('PhoneBindLandPage.button').click();
  // With the phone and the authenticator gone, this code belongs to the e-mail; the form for the
  // new number opens only after it.
  await enterCode(page);

  await expectSettled(page.getByTestId('PhoneAddBindPage'));
  await page.getByTestId('PhoneAddBindPage.areaCode').click();
  await pickHongKong(page, step);
  await expectSettled(page.getByTestId('PhoneAddBindPage'));
  await expect(page.getByTestId('PhoneAddBindPage.areaCode')).toContainText('+852');
  // A number of this user's own: parallel tests bind numbers in one sandbox.
  const number = `6${String(user.userId).padStart(7, '0')}`;
  await page.getByTestId('PhoneAddBindPage.phone').fill(number);
  await step('new-number');
  await page.getByTestId('PhoneAddBindPage.next').click();
  // The target shows the first two and last two digits around four asterisks: user id 42 makes the
  // number 60000042, shown as +852 60****42.
  await expect(page.getByTestId('VerifyCodePage.target').last()).toContainText(
    `+852 ${number.slice(0, 2)}****${number.slice(-2)}`,
  );
  await step('code-to-number');
  await enterCode(page);

  await expectSettled(page.getByTestId('SecurityPage'));
  await expect(page.getByTestId('SecurityPage.phone.unverified')).toHaveCount(0);
  await step('security-centre-phone-bound');
  expect(await sandboxProfile(page)).toMatchObject({
    areaCode: '+852',
    phoneNumber: number,
    hasPhone: true,
  });
});

test('binds the authenticator, changes it and removes it', async ({
  page,
  context,
  sandbox,
  user,
  step,
}) => {
  // Reading the clipboard from page script needs this permission, so it is granted before the copy
  // button is tried.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSecurityCentre(page, sandbox, user, { google: false });
  const centre = page.getByTestId('SecurityPage');
  await expect(page.getByTestId('SecurityPage.ga.unverified')).toBeVisible();
  await page.getByTestId('SecurityPage.ga').click();
  await expectSettled(page.getByTestId('GABindLandPage'));
  await step('ga-land');
  await page.getByTestId('GABindLandPage.button').click();
  await enterCode(page);
  await expectSettled(page.getByTestId('GADownloadPage'));
  await step('ga-download');
  await page.getByTestId('GADownloadPage.next').click();

  const bindPage = page.getByTestId('GABindPage');
  await expectSettled(bindPage);
  await expect(page.getByTestId('GABindPage.qr')).toBeVisible();
  const secret = page.getByTestId('GABindPage.secretKey');
  // The key is Base32 text, letters and the digits 2 to 7, at least 16 long. The check retries
  // until the key has loaded, so the copy below has something to copy.
  await expect(secret).toHaveText(/^[A-Z2-7]{16,}$/);
  await page.getByTestId('GABindPage.copy').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await secret.textContent(),
  );
  await page.getByTestId('GABindPage.code').fill('123456');
  await step('ga-key-copied');
  await page.getByTestId('GABindPage.verify').click();
  await expectSettled(centre);
  await expect(page.getByTestId('SecurityPage.ga.unverified')).toHaveCount(0);
  await step('security-centre-ga-bound');
  expect(await sandboxProfile(page)).toMatchObject({ isGoogleAuthBound: true });

  await page.getByTestId('SecurityPage.ga').click();
  await expectSettled(page.getByTestId('GABindLandPage'));
  await expect(page.getByTestId('GABindLandPage.bound')).toBeVisible();
  await step('ga-land-bound');
  await page.getByTestId('GABindLandPage.button').click();
  await enterCode(page);
  // A change goes from the code straight to the key page, without the download page of a first
  // binding. `bindPage` and `secret` are locators, looked up at each use, so they now find the new
  // page and its key.
  await expectSettled(bindPage);
  await expect(secret).toHaveText(/^[A-Z2-7]{16,}$/);
  await page.getByTestId('GABindPage.code').fill('654321');
  await step('ga-change-key');
  await page.getByTestId('GABindPage.verify').click();
  await expectSettled(centre);
  await step('security-centre-ga-changed');

  await page.getByTestId('SecurityPage.ga').click();
  await expectSettled(page.getByTestId('GABindLandPage'));
  // Removal needs one code and no key page, and returns directly to the security centre, where the
  // unverified marker must be back.
  await page.getByTestId('GABindLandPage.remove').click();
  await enterCode(page);
  await expectSettled(centre);
  await expect(page.getByTestId('SecurityPage.ga.unverified')).toBeVisible();
  await step('security-centre-ga-removed');
  expect(await sandboxProfile(page)).toMatchObject({ isGoogleAuthBound: false });
});
