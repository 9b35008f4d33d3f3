// The identity verification from the mine tab: the binding gate (e-mail first, then phone), the
// web build's SDK stand-in closing pending, the status page polling until the sandbox approves,
// and the detail page of a user at the advanced level.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openMineTab, signInOnLoginPage, startOnHome } from './support/loginPage.mjs';

/** Starts the app again, still signed in: the profile loads as the sandbox now holds it. */
async function restart(page) {
  await startOnHome(page);
  await openMineTab(page);
}

test('the identity row asks for the e-mail, then the phone, then verifies until approved', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await sandbox.setUser({ kyc: { level: 'none', status: 'unauthenticated' } });
  await signInOnLoginPage(page, user);
  await sandbox.setUser({ factors: { email: null, phone: null } });
  await restart(page);
  await expect(page.getByTestId('UserNewPage.kycChip')).not.toHaveText('Verified');
  await step('mine-unverified');

  const dialog = page.getByTestId('AlertView');
  const openGate = async () => {
    await page.getByTestId('UserNewPage.kyc').click();
    await expectSettled(page.getByTestId('KycLandPage'));
    await page.getByTestId('KycLandPage.button').click();
    await expectSettled(dialog);
  };
  await openGate();
  await expect(dialog).toContainText(/e-?mail/i);
  await step('gate-email');
  await dialog.getByTestId('AlertView.close').click();
  await expect(dialog).toHaveCount(0);

  await sandbox.setUser({ factors: { email: user.email } });
  await restart(page);
  await openGate();
  await expect(dialog).toContainText(/phone/i);
  await step('gate-phone');
  await dialog.getByTestId('AlertView.close').click();

  await sandbox.setUser({
    factors: { phone: { areaCode: user.areaCode, phoneNumber: user.phoneNumber } },
  });
  await restart(page);
  await page.getByTestId('UserNewPage.kyc').click();
  await expectSettled(page.getByTestId('KycLandPage'));
  await step('kyc-land');
  await page.getByTestId('KycLandPage.button').click();
  const standIn = page.getByTestId('SdkStandIn');
  await expectSettled(standIn);
  await step('sdk-stand-in');
  // The stand-in reports a submission: the sandbox's review reads pending, then approves.
  await sandbox.setUser({ kyc: { level: 'standard', status: 'pending' } });
  await page.getByTestId('SdkStandIn.Pending').click();

  const statusPage = page.getByTestId('KycStatusPage');
  await expectSettled(statusPage);
  await expect(page.getByTestId('KycStatusPage.title')).toHaveText('Under Review');
  expect((await page.getByTestId('KycStatusPage.close').boundingBox()).x).toBe(16);
  await step('status-under-review');
  const polled = await sandbox.mark();
  await expect(page.getByTestId('KycStatusPage.title')).toHaveText('KYC Verification Successful', {
    timeout: 20_000,
  });
  await sandbox.waitForOperations(['getUserInfo'], { since: polled });
  await step('status-approved');
  await page.getByTestId('KycStatusPage.close').click();
  await expectSettled(page.getByTestId('UserNewPage'));
  await expect(page.getByTestId('UserNewPage.kycChip')).toHaveText('Verified');
  await step('mine-verified');
});

test('a user at the advanced level reaches the detail page', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await sandbox.setUser({ kyc: { level: 'advanced', status: 'approved' } });
  await signInOnLoginPage(page, user);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.kyc').click();
  await expectSettled(page.getByTestId('KycDetailPage'));
  await expect(page.getByTestId('KycDetailPage.badge')).toBeVisible();
  await step('kyc-detail');
});
