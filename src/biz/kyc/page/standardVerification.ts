import type { ApiResponse } from '../../../core/network/ApiResponse';
import { withOverlay, type ActionSteps } from '../../../core/page/ActionRunner';
import { Toast } from '../../../core/widgets/Toast';
import type { KycController } from '../KycController';
import type { KycDetailModel } from '../model/KycDetailModel';
import { KycLevel } from '../model/KycLevel';
import { KycStatusModel } from '../model/KycStatusModel';

type Report = ApiResponse<KycDetailModel> | undefined;

/**
 * The standard verification of the landing and status pages: the SDK run and, when the user
 * submitted, the report under the overlay. Yields the report's answer; nothing when nothing was
 * submitted (the controller has shown any failure).
 */
async function submitStandardVerification(kycController: KycController): Promise<Report> {
  if (!(await kycController.startKycVerify(KycLevel.standard))) return undefined;
  return withOverlay(() => kycController.updateUserKycStatus(KycLevel.standard));
}

/**
 * The steps both pages run before their own: the verification and its report, and a refused
 * report's message, which shows even when the page has closed meanwhile (only what the page
 * does with an accepted report is its own).
 */
export function standardVerification(
  kycController: KycController,
): Pick<ActionSteps<Report>, 'send' | 'always'> {
  return {
    send: () => submitStandardVerification(kycController),
    always: (answer) => {
      if (!answer || reportedStatus(answer)) return;
      Toast.showError(answer.msg);
      return false;
    },
  };
}

/** The reported level and status of an accepted report (no reason); nothing otherwise. */
export function reportedStatus(answer: Report): KycStatusModel | undefined {
  if (!answer?.isSuccess || !answer.data) return undefined;
  return new KycStatusModel({ kycLevel: answer.data.kycLevel, status: answer.data.status });
}
