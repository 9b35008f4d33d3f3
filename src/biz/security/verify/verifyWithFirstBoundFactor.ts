import type { JsonMap } from '../../../core/json/Json';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { Toast } from '../../../core/widgets/Toast';
import type { VerifyScene } from '../model/VerifyScene';
import { isSecondFactorRequest, pushSecondFactor } from './SecondFactor';
import { boundFactors } from '../boundFactors';

/**
 * The road of an operation that repeats once after a code (a withdrawal, a send, the password
 * change): for a "RISK_NEED_TWO_FA" answer, the code page for the first bound factor, whose
 * accepted code runs `repeat` with the console number; with no bound factor, the answer's
 * message in an error toast. Yields false, having done nothing, for any other answer.
 */
export async function verifyWithFirstBoundFactor(
  response: ApiResponse<unknown>,
  {
    verifyScene,
    ext,
    repeat,
  }: {
    verifyScene: VerifyScene;
    ext?: JsonMap;
    repeat: (riskConsoleNo: string | undefined) => void | Promise<unknown>;
  },
): Promise<boolean> {
  if (!isSecondFactorRequest(response)) return false;
  const [factor] = boundFactors();
  if (factor === undefined) {
    Toast.showError(response.msg);
    return true;
  }
  await pushSecondFactor(response, {
    verifyType: factor,
    verifyScene,
    canChangeVerification: true,
    ext,
    onVerified: (_code, riskConsoleNo) => repeat(riskConsoleNo),
  });
  return true;
}

/**
 * Whether an answer takes the road of `verifyWithFirstBoundFactor` (its code page, or the
 * toast for no bound factor) rather than failing: only a first try's; a repeat asked for a
 * code again has failed.
 */
export function takesSecondFactorRoad(
  response: ApiResponse<unknown>,
  { isRepeat }: { isRepeat: boolean },
): boolean {
  return !isRepeat && isSecondFactorRequest(response);
}
