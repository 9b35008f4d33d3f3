// The change-verification sheet on a code page of a user with e-mail, phone and authenticator
// bound: neither the switch to the authenticator nor the one back to e-mail asks for a code.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openMineTab, signInOnLoginPage } from './support/loginPage.mjs';

test('the sheet switches the code page to the authenticator and back to e-mail', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await signInOnLoginPage(page, user);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.email').click();
  await expectSettled(page.getByTestId('EmailBindLandPage'));
  await step('email-land');

  const beforeCode = await sandbox.mark();
  await page.getByTestId('EmailBindLandPage.button').click();
  const codePage = page.getByTestId('VerifyCodePage');
  await expectSettled(codePage);
  const target = page.getByTestId('VerifyCodePage.target');
  await expect(target).toContainText('****');
  await sandbox.waitForOperations(['sendVerifyCode'], { since: beforeCode });
  await step('code-page-email');

  await page.getByTestId('VerifyCodePage.change').click();
  const sheet = page.getByTestId('ChangeVerificationSheet');
  await expectSettled(sheet);
  await expect(sheet.getByTestId('ChangeVerificationSheet.google')).toBeVisible();
  await expect(sheet.getByTestId('ChangeVerificationSheet.phone')).toBeVisible();
  await expect(sheet.getByTestId('ChangeVerificationSheet.email')).toHaveCount(0);
  await step('sheet-from-email');

  const beforeGoogle = await sandbox.mark();
  await sheet.getByTestId('ChangeVerificationSheet.google').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Google Authenticator').first()).toBeVisible();
  await expect(page.getByText('Resend', { exact: false })).toHaveCount(0);
  await step('code-page-authenticator');

  await page.getByTestId('VerifyCodePage.change').click();
  await expectSettled(sheet);
  await expect(sheet.getByTestId('ChangeVerificationSheet.email')).toBeVisible();
  await step('sheet-from-authenticator');
  await sheet.getByTestId('ChangeVerificationSheet.email').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Enter the verification code').first()).toBeVisible();
  await expect(target).toContainText('****');
  // Neither switch asks for a code: the e-mail's code sent at opening stands, its countdown runs on.
  expect(
    (await sandbox.entries(beforeGoogle)).filter((e) => e.operation === 'sendVerifyCode'),
  ).toEqual([]);
  await step('code-page-email-again');
});
