import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import type { KycController } from '../KycController';
import { KycLevel } from '../model/KycLevel';
import { KycStatusModel } from '../model/KycStatusModel';

/**
 * The standard verification of the landing and status pages: the SDK run and, when the user
 * submitted, the report under the overlay. Yields the reported level and status (no reason);
 * nothing when nothing was submitted (the controller has shown any failure) or when the report
 * failed, whose message it shows.
 */
export async function submitStandardVerification(
  kycController: KycController,
): Promise<KycStatusModel | undefined> {
  if (!(await kycController.startKycVerify(KycLevel.standard))) return undefined;
  await LoadingOverlay.show();
  const answer = await kycController
    .updateUserKycStatus(KycLevel.standard)
    .finally(() => LoadingOverlay.dismiss());
  if (answer.code === '200' && answer.data) {
    return new KycStatusModel({ kycLevel: answer.data.kycLevel, status: answer.data.status });
  }
  Toast.showError(answer.msg);
  return undefined;
}
