import type { ApiResponse } from '../../../core/network/ApiResponse';
import { withOverlay } from '../../../core/page/ActionRunner';
import { Toast } from '../../../core/widgets/Toast';
import type { KycController } from '../KycController';
import type { KycDetailModel } from '../model/KycDetailModel';
import { KycLevel } from '../model/KycLevel';
import { KycStatusModel } from '../model/KycStatusModel';

/**
 * The standard verification of the landing and status pages: the SDK run and, when the user
 * submitted, the report under the overlay. Yields the report's answer; nothing when nothing was
 * submitted (the controller has shown any failure).
 */
export async function submitStandardVerification(
  kycController: KycController,
): Promise<ApiResponse<KycDetailModel> | undefined> {
  if (!(await kycController.startKycVerify(KycLevel.standard))) return undefined;
  return withOverlay(() => kycController.updateUserKycStatus(KycLevel.standard));
}

/**
 * The reported level and status of a report (no reason); nothing without a report, and nothing
 * for a failed one, whose message it shows.
 */
export function reportedStatus(
  answer: ApiResponse<KycDetailModel> | undefined,
): KycStatusModel | undefined {
  if (!answer) return undefined;
  if (answer.isSuccess && answer.data) {
    return new KycStatusModel({ kycLevel: answer.data.kycLevel, status: answer.data.status });
  }
  Toast.showError(answer.msg);
  return undefined;
}
