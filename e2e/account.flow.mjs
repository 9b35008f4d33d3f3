// The roads that end a sign-in from the mine tab: the password change through a second-factor
// challenge, disabling, and deletion; each ends on a page of the signed-out app, and the sandbox
// sees the session go.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import {
  enterCode,
  openMineTab,
  signInOnLoginPage,
  storedToken,
  submitLogin,
} from './support/loginPage.mjs';

/** Whether the sandbox still takes a token (a profile read with it). */
async function tokenAccepted(page, token) {
  const answer = await page.request.get('/wapi/user/getInfo', {
    headers: { 'corvath-token': token },
  });
  return (await answer.json()).code === '200';
}

test('changes the password through a second-factor challenge and signs in with the new one', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await signInOnLoginPage(page, user);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.password').click();
  const oldStep = page.getByTestId('PasswordChangePage.old');
  await expectSettled(oldStep);
  await page.getByTestId('Password.old').fill(user.password);
  await step('old-password');
  await oldStep.getByTestId('PasswordChangePage.reset').click();

  const newStep = page.getByTestId('PasswordChangePage.new');
  await expectSettled(newStep);
  await page.getByTestId('Password.new').fill('Renewed99');
  await page.getByTestId('Password.confirm').fill('Renewed9');
  await expect(newStep.getByTestId('PasswordChangePage.reset')).toBeDisabled();
  await step('new-pair-mismatch');
  await page.getByTestId('Password.confirm').fill('Renewed99');
  await expect(newStep.getByTestId('PasswordChangePage.reset')).toBeEnabled();
  await step('new-pair');

  await sandbox.challenge({ operation: 'changePassword' });
  await newStep.getByTestId('PasswordChangePage.reset').click();
  // The first bound factor of the seeded user is the authenticator.
  await expect(page.getByText('Enter the verification code').last()).toBeVisible();
  await expectSettled(page.getByTestId('VerifyCodePage').last());
  await step('code-page');
  await enterCode(page);
  // The challenge: one more code of the first bound factor, then the change goes through.
  await expect(page.getByTestId('VerifyCodePage').last()).toBeVisible();
  await step('challenge-code-page');
  await enterCode(page);

  const login = page.getByTestId('LoginNewPage');
  await expectSettled(login);
  await expect(page.getByTestId('MyHomePage')).toHaveCount(0);
  await expect(page.getByTestId('PasswordChangePage.new')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await step('login-page-alone');

  await page.getByTestId('SignIn.email').fill(user.email);
  await page.getByTestId('LoginNewPage.password').fill(user.password);
  await page.getByTestId('LoginNewPage.next').click();
  await expect(page.getByText('The account or the password is incorrect')).toBeVisible();
  await submitLogin(page, 'Renewed99');
  await step('signed-in-with-new-password');
});

test('disables the account: the result page holds, the login page stands alone', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await signInOnLoginPage(page, user);
  const token = await storedToken(page);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.manageAccount').click();
  await expectSettled(page.getByTestId('AccountManagePage'));
  await step('manage-account');
  await page.getByTestId('Security.disableAccount').click();
  await expectSettled(page.getByTestId('AccountDisablePage'));
  await step('disable-page');
  await page.getByTestId('AccountDisablePage.button').click();
  const before = await sandbox.mark();
  await enterCode(page);

  const result = page.getByTestId('AccountDisableResultPage');
  await expectSettled(result);
  await step('disabled');
  // No way back: the page's one button is Log in (the system back it refuses is the phone's,
  // which the web build has not; the browser's back would leave the app).
  await expect(result.getByRole('button')).toHaveCount(1);
  await expect(result.getByRole('button')).toHaveText('Log in');
  await expect
    .poll(async () =>
      (await sandbox.entries(before)).some((e) => e.kind === 'stomp' && e.event === 'close'),
    )
    .toBe(true);
  expect(await tokenAccepted(page, token)).toBe(false);

  await result.getByTestId('AccountDisableResultPage.button').click();
  await expectSettled(page.getByTestId('LoginNewPage'));
  await expect(page.getByTestId('MyHomePage')).toHaveCount(0);
  await expect(result).toHaveCount(0);
  await step('login-page-alone');
});

test('deletes the account with a code of every bound factor', async ({ page, sandbox, step }) => {
  // The sandbox lets only an empty account go: a user with nothing yet, all three factors bound.
  const user = await sandbox.addUser({ seeded: false });
  await sandbox.setUser({ factors: { google: true } });
  await signInOnLoginPage(page, user);
  const token = await storedToken(page);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.manageAccount').click();
  await expectSettled(page.getByTestId('AccountManagePage'));
  await page.getByTestId('Security.deleteAccount').click();
  const land = page.getByTestId('AccountDeleteLandPage');
  await expectSettled(land);
  await expect(page.getByTestId('AccountDeleteLandPage.abandonAssets.text')).toHaveText(
    'Abandon total assets: 0.00',
  );
  await expect(page.getByTestId('AccountDeleteLandPage.button')).toBeDisabled();
  await step('delete-land');
  await page.getByTestId('AccountDeleteLandPage.abandonAssets').click();
  await page.getByTestId('AccountDeleteLandPage.noRefunds').click();
  await expect(page.getByTestId('AccountDeleteLandPage.button')).toBeEnabled();
  await step('delete-boxes-checked');
  await page.getByTestId('AccountDeleteLandPage.button').click();

  const multiple = page.getByTestId('MultipleVerifyCodePage');
  await expectSettled(multiple);
  await expect(page.getByTestId('MultipleVerifyCodePage.arrow')).toHaveCount(3);
  await step('multiple-codes');
  for (const [i, name] of ['google', 'email', 'phone'].entries()) {
    await page.getByTestId(`MultipleVerifyCodePage.${name}`).click();
    await enterCode(page);
    // After the last code the deletion goes out and its result takes the page's place.
    if (i === 2) break;
    await expectSettled(multiple);
    await expect(page.getByTestId('MultipleVerifyCodePage.verified')).toHaveCount(i + 1);
    await step(`multiple-${name}-verified`);
  }

  const result = page.getByTestId('AccountDeleteResultPage');
  await expectSettled(result);
  await step('deleted');
  expect(await tokenAccepted(page, token)).toBe(false);
  await result.getByTestId('AccountDeleteResultPage.button').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(page.getByTestId('HomeNewPage.unLogin')).toBeVisible();
  // Nothing of the deleted account stays: not even its unread count on the bell.
  await expect(page.getByTestId('NewHomeAppBar.badge')).toHaveCount(0);
  await step('home-signed-out');
});
