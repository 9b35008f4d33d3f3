// The app-wide reactions of the backend's body codes, against the sandbox: the start-up version
// check answers the code under test through the sandbox's failure rule. "100000029" shows the
// security alert that leads to the security centre; "100000030" starts the KYC routing, which
// opens the page for the user's level and status.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { runAdvancedVerification } from './support/kyc.mjs';

const versionCheckAnswers = (sandbox, code) =>
  sandbox.failure({ operation: 'appVersionUpgrade', code, msg: `answered ${code}` });

// Signs in at the KYC state `kyc`, then starts the app with the version check answering
// "100000030".
async function startAtKyc({ page, sandbox, signIn }, kyc) {
  await signIn();
  await sandbox.setUser({ kyc });
  await versionCheckAnswers(sandbox, '100000030');
  await page.goto('/');
}

test('"100000029": the security alert; Cancel leaves the page, Verify Now opens the centre', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  // No profile is in memory while the splash checks the version; the home tab's load of it is
  // refused here, so the centre draws from an empty profile on the next start too.
  await sandbox.failure({ operation: 'getUserInfo', code: '5001', times: 10 });
  await versionCheckAnswers(sandbox, '100000029');
  await signIn();
  await page.goto('/');

  const alert = page.getByTestId('AlertView');
  await expectSettled(alert);
  await expect(page.getByTestId('SecurityAlert.icon.ga')).toBeVisible();
  for (const text of ['Cancel', 'Verify Now']) {
    await expect(alert.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('HomeNewPage')).toBeAttached();
  await step('security-alert');

  await alert.getByTestId('AlertView.cancel').click();
  await expect(alert).toHaveCount(0);
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(page.getByTestId('SecurityPage')).toHaveCount(0);
  await step('after-cancel');

  // The next start: Verify Now opens the security centre, one star lit, every factor unbound.
  await versionCheckAnswers(sandbox, '100000029');
  await page.reload();
  await expectSettled(alert);
  await alert.getByTestId('AlertView.main').click();
  const centre = page.getByTestId('SecurityPage');
  await expectSettled(centre);
  await expect(alert).toHaveCount(0);
  await expect(centre.getByTestId('StarRatingView.on')).toHaveCount(1);
  await expect(centre.getByTestId('StarRatingView.off')).toHaveCount(3);
  for (const row of ['ga', 'email', 'phone']) {
    await expect(page.getByTestId(`SecurityPage.${row}.unverified`)).toBeVisible();
  }
  await expect(page.getByTestId('SecurityPage.password.unverified')).toHaveCount(0);
  for (const text of [
    'Security',
    'Authentication Methods',
    'Account Management',
    'Delete account',
  ]) {
    await expect(centre.getByText(text, { exact: true })).toBeVisible();
  }
  await step('security-centre');
});

test('"100000030" at standard, pending: the status page polls until approved, Next opens the detail', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  await startAtKyc({ page, sandbox, signIn }, { level: 'standard', status: 'pending' });

  const status = page.getByTestId('KycStatusPage');
  await expectSettled(status);
  await step('kyc-status-pending');
  // The sandbox answers pending twice, then approved: the page's polling gets there.
  const button = page.getByTestId('KycStatusPage.button');
  await expect(button).toHaveText('Next', { timeout: 20_000 });
  await step('kyc-status-approved');
  await button.click();
  await expectSettled(page.getByTestId('KycDetailPage'));
  await expect(status).toHaveCount(0);
  // Past the standard level, the details offer the advanced verification.
  await expect(page.getByTestId('KycDetailPage.section.button')).toHaveText('Get Verified Plus');
  await step('kyc-detail');
});

test('"100000030" at advanced, unauthenticated: Get Verified Plus through the SDK stand-in, then polling until approved', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  await startAtKyc({ page, sandbox, signIn }, { level: 'advanced', status: 'unauthenticated' });

  const detail = page.getByTestId('KycDetailPage');
  await expectSettled(detail);
  await expect(page.getByTestId('KycDetailPage.section.button')).toHaveText('Get Verified Plus');
  await step('kyc-detail-unauthenticated');
  await runAdvancedVerification(page, step);
});
