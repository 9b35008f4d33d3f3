// The card application against the sandbox: a user without a card and with advanced KYC sees
// the fee, applies for Hong Kong and its first city, and follows the record to its approval,
// after which the card tab opens the activation; a user seeded like the applicant login gets
// there through the KYC alert and the advanced verification; a short balance leads to the coin
// page and a standard KYC to the alert; an existing card is taken over from the pre-bound list
// or by its customer number.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { runAdvancedVerification } from './support/kyc.mjs';
import { startOnHome } from './support/loginPage.mjs';

/** A user with no card, e-mail and phone bound, advanced KYC, and the given extras. */
async function applicant(sandbox, signIn, fields = {}) {
  const user = await sandbox.addUser({ seeded: false });
  await sandbox.setUser({
    userId: user.userId,
    kyc: { level: 'advanced', status: 'approved' },
    balance: { USDT: '100' },
    preBindCards: [],
    ...fields,
  });
  await signIn(user);
  return user;
}

async function openLanding(page) {
  await startOnHome(page);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('ApplyCardLandPage'));
  await expect(page.getByTestId('ApplyCardLandPage.apply')).toHaveText(
    'Apply physical card (10 USDT)',
  );
  // The bar's buttons at the page margin of 16 on both sides.
  const back = await page.getByTestId('ApplyCardLandPage.back').boundingBox();
  const records = await page.getByTestId('ApplyCardLandPage.records').boundingBox();
  expect([back.x, records.x + records.width]).toEqual([16, page.viewportSize().width - 16]);
}

async function fillNewCard(page, step) {
  const form = page.getByTestId('ApplyCardFillInfoPage');
  await expectSettled(form);
  await expect(page.getByTestId('ApplyCardFillInfoPage.country.value')).toHaveText('Hong Kong');
  await expect(page.getByTestId('ApplyCardFillInfoPage.city.value')).toHaveText('Hong Kong');
  await step('form-loaded');

  await page.getByTestId('ApplyCardFillInfoPage.country').click();
  const sheet = page.getByTestId('LocationSelectPage');
  await expectSettled(sheet);
  await expect(page.getByTestId('LocationSelectPage.header.A').first()).toBeVisible();
  await step('country-picker');
  await page.getByTestId('LocationSelectPage.search').fill('hong');
  await expect(page.getByTestId('LocationSelectPage.row.AUS')).toHaveCount(0);
  await page.getByTestId('LocationSelectPage.row.HKG').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('ApplyCardFillInfoPage.city.value')).toHaveText('Hong Kong');

  await page.getByTestId('ApplyCardFillInfoPage.addressInput').fill('1 Harbour Road, Wan Chai');
  const submit = page.getByTestId('ApplyCardFillInfoPage.submit');
  await expect(submit).toBeDisabled();
  await page.getByTestId('ApplyCardFillInfoPage.agree').click();
  await expect(submit).toBeEnabled();
  await expect(submit).toHaveText('Submit & Pay 10 USDT');
  await step('form-filled');
  await submit.click();
}

/** Apply on the landing page stops at the KYC alert, whose main button opens the status page. */
async function throughKycAlert(page, step) {
  const alert = page.getByTestId('AlertView');
  await page.getByTestId('ApplyCardLandPage.apply').click();
  await expectSettled(alert);
  await expect(alert.getByText(/Complete your KYC1 and KYC2 verifications/)).toBeVisible();
  await step('kyc-alert');
  await page.getByTestId('AlertView.main').click();
  await expectSettled(page.getByTestId('KycStatusPage'));
}

/**
 * From the landing page: Apply, the form, the record polled to Success, then the card tab's
 * activation.
 */
async function applyToActivation(page, step) {
  await page.getByTestId('ApplyCardLandPage.apply').click();
  await fillNewCard(page, step);
  const record = page.getByTestId('ApplyCardRecordDetailPage');
  await expectSettled(record);
  await expect(page.getByTestId('ApplyCardRecordDetailPage.statusText')).toHaveText('Under Review');
  await expect(page.getByTestId('ApplyCardRecordDetailPage.fee.value')).toHaveText('10 USDT');
  await step('record-under-review');
  await expect(page.getByTestId('ApplyCardRecordDetailPage.statusText')).toHaveText('Success', {
    timeout: 15_000,
  });
  await step('record-success');

  await page.getByTestId('GoBackButton').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('CardActivatePage'));
  await step('activation');
}

test('a new card: the fee, the form, the record polled to Success, then the activation', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  await applicant(sandbox, signIn);
  await openLanding(page);
  await step('landing');

  await applyToActivation(page, step);
});

test('the applicant as seeded: the KYC alert, the advanced verification, then the application', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  // The applicant login itself is never used by a test: this one has the same seed.
  await signIn(await sandbox.addUser({ seeded: 'applicant' }));
  await openLanding(page);
  await step('landing');

  await throughKycAlert(page, step);
  await expect(page.getByTestId('KycStatusPage.title')).toHaveText('KYC Verification Successful');
  await step('kyc-standard-approved');

  await page.getByTestId('KycStatusPage.button').click();
  const detail = page.getByTestId('KycDetailPage');
  await expectSettled(detail);
  await expect(page.getByTestId('KycDetailPage.section.button')).toHaveText('Get Verified Plus');
  await expect(page.getByTestId('KycDetailPage.badge')).toHaveText(
    'Standard Identity Verification',
  );
  await step('kyc-detail-get-verified-plus');
  await runAdvancedVerification(page, step);

  await detail.getByTestId('GoBackButton').click();
  await expectSettled(page.getByTestId('ApplyCardLandPage'));
  await applyToActivation(page, step);
});

test('a short balance leads to the coin page; a standard KYC to the KYC alert', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  const user = await applicant(sandbox, signIn, { balance: { USDT: '5' } });
  await openLanding(page);
  await page.getByTestId('ApplyCardLandPage.apply').click();
  await fillNewCard(page, step);
  const alert = page.getByTestId('AlertView');
  await expectSettled(alert);
  await expect(
    alert.getByText("There's insufficient amount in your account, please deposit first."),
  ).toBeVisible();
  await step('insufficient-balance');
  await page.getByTestId('AlertView.main').click();
  await expectSettled(page.getByTestId('SelectCoinPage'));
  await step('coin-page');

  await sandbox.setUser({ userId: user.userId, kyc: { level: 'standard', status: 'approved' } });
  await startOnHome(page);
  await page.getByTestId('MyHomePage.tabItem1').click();
  await expectSettled(page.getByTestId('ApplyCardLandPage.apply'));
  await throughKycAlert(page, step);
});

test('an existing card: the pre-bound choice, else the customer number, then the form in bind mode', async ({
  page,
  sandbox,
  signIn,
  step,
}) => {
  const user = await applicant(sandbox, signIn, {
    preBindCards: [{ cardType: 'PHYSICAL', customerNumber: 'CUST20240001', pan4: '9034' }],
  });
  await openLanding(page);
  await page.getByTestId('ApplyCardLandPage.activateNow').click();
  await expectSettled(page.getByTestId('ApplyCardSelectCardPage'));
  await expect(page.getByText('**** 9034')).toBeVisible();
  await expect(page.getByTestId('ApplyCardSelectCardPage.submit')).toBeDisabled();
  await page.getByTestId('ApplyCardSelectCardPage.card.0').click();
  await step('pre-bound-choice');
  await page.getByTestId('ApplyCardSelectCardPage.submit').click();
  await expectSettled(page.getByTestId('ApplyCardFillInfoPage'));
  await expect(page.getByTestId('ApplyCardFillInfoPage.delivery')).toHaveCount(0);
  await expect(page.getByTestId('ApplyCardFillInfoPage.submit')).toHaveText('Submit');
  await step('bind-form');

  await sandbox.setUser({ userId: user.userId, preBindCards: [] });
  await page.goto('/');
  await openLanding(page);
  await page.getByTestId('ApplyCardLandPage.activateNow').click();
  await expectSettled(page.getByTestId('ApplyCardInputCardNoPage'));
  await page.getByTestId('ApplyCardInputCardNoPage.input').fill('3002-X 0001');
  await expect(page.getByTestId('ApplyCardInputCardNoPage.input')).toHaveValue('3002X0001');
  await step('customer-number');
  await page.getByTestId('ApplyCardInputCardNoPage.submit').click();
  await expectSettled(page.getByTestId('ApplyCardFillInfoPage'));
  await page.getByTestId('ApplyCardFillInfoPage.agree').click();
  await step('bind-form-from-number');
  await page.getByTestId('ApplyCardFillInfoPage.submit').click();
  await expectSettled(page.getByTestId('ApplyCardRecordDetailPage.statusText'));
  await step('bind-record');
});
