// The advanced identity verification as the KYC detail page offers it, which more than one road
// passes: the card application's KYC gate and the KYC routing of the backend's reactions.
import { expect, expectSettled } from './fixtures.mjs';

/**
 * From the detail page's "Get Verified Plus": the web build's SDK stand-in closes as submitted,
 * the page shows the review, and the sandbox approves it after two reads.
 */
export async function runAdvancedVerification(page, step) {
  const button = page.getByTestId('KycDetailPage.section.button');
  await expect(button).toHaveText('Get Verified Plus');
  await button.click();
  const standIn = page.getByTestId('SdkStandIn');
  await expectSettled(standIn);
  await step('sdk-stand-in');
  await page.getByTestId('SdkStandIn.Pending').click();
  await expect(standIn).toHaveCount(0);
  // Under review while the sandbox answers pending; approved, the advanced section goes and the
  // badge names the advanced level.
  const section = page.getByTestId('KycDetailPage.section');
  await expect(section.getByText('Under Review', { exact: true })).toBeVisible();
  await step('kyc-detail-under-review');
  await expect(section).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('KycDetailPage.badge')).toHaveText(
    'Advanced Identity Verification',
  );
  await step('kyc-detail-approved');
}
