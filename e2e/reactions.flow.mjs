// The app-wide reactions to two answer codes: "100000029" raises the security alert, whose
// button opens the security centre; "100000030" routes to the identity-verification pages.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { openMineTab, signInOnLoginPage } from './support/loginPage.mjs';

test('a "100000029" answer shows the security alert, which leads to the security centre', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await signInOnLoginPage(page, user);
  await sandbox.failure({ operation: 'getUserKycStatus', code: '100000029', msg: 'Security' });
  await openMineTab(page);
  const alert = page.getByTestId('AlertView');
  await expectSettled(alert);
  await expect(alert.getByTestId('AlertView.main')).toHaveText('Verify Now');
  await step('security-alert');
  await alert.getByTestId('AlertView.main').click();
  await expectSettled(page.getByTestId('SecurityPage'));
  await step('security-centre');
});

test('a "100000030" answer routes to the identity-verification pages', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  await sandbox.setUser({ kyc: { level: 'none', status: 'unauthenticated' } });
  await signInOnLoginPage(page, user);
  await sandbox.failure({ operation: 'getUserKycStatus', code: '100000030', msg: 'KYC' });
  // The answer comes with the mine tab's first load: the pages open over it at once.
  await page.getByTestId('MyHomePage.tabItem2').click();
  await expectSettled(page.getByTestId('KycLandPage'));
  await step('kyc-land');
});
