import type { ApiResponse } from '../../../core/network/ApiResponse';
import type { RiskModel } from '../../../core/network/RiskModel';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import type { VerifyCodePageProps } from './VerifyCodePage';

/** The code of an answer that the backend's risk control stopped until a second factor passes. */
export const RISK_NEED_TWO_FA = 'RISK_NEED_TWO_FA';

/**
 * The code page a caller wants for a second factor: every argument of `VerifyCodePage` but the
 * console number, which comes from the answer. `onVerified` is the caller's repeat; it gets the
 * accepted code and the console number to repeat the operation with.
 */
export type SecondFactorPage = Omit<VerifyCodePageProps, 'riskConsoleNo' | 'onVerified'> & {
  onVerified: (code: string, riskConsoleNo: string | undefined) => void | Promise<unknown>;
};

/** True for an answer that asks for a second factor and carries the risk block to answer with. */
export function isSecondFactorRequest<T>(
  response: ApiResponse<T>,
): response is ApiResponse<T> & { readonly risk: RiskModel } {
  return response.code === RISK_NEED_TWO_FA && response.risk !== undefined;
}

/**
 * The one road from a "RISK_NEED_TWO_FA" answer to the code page: pushes `VerifyCodePage` with
 * the caller's arguments and the risk block's console number. Yields the push, which settles
 * when the code page leaves; none (and nothing pushed) for any other answer, which the caller
 * then shows as the failure it is. Which factor, and how often to repeat, stay the caller's.
 */
export function pushSecondFactor(
  response: ApiResponse<unknown>,
  { onVerified, ...args }: SecondFactorPage,
): Promise<unknown> | undefined {
  if (!isSecondFactorRequest(response)) return undefined;
  const riskConsoleNo = response.risk.consoleNo;
  return NavigatorUtil.push(
    page('VerifyCodePage', {
      ...args,
      riskConsoleNo,
      onVerified: (code) => onVerified(code, riskConsoleNo),
    }),
  );
}
