import type { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import type { VerifyScene } from './model/VerifyScene';
import type { VerifyType } from './model/VerifyType';
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface VerifyCodePageProps {
  verifyType: VerifyType;
  verifyScene: VerifyScene;
  /**
   * Runs with the accepted code after every successful check. While a promise it returns is
   * pending, Verify does nothing.
   */
  onVerified: (code: string) => void | Promise<unknown>;
  canChangeVerification: boolean;
  email?: string;
  phone?: string;
  areaCode?: string;
  captchaCode?: CaptchaResultModel;
  riskConsoleNo?: string;
  ext?: Record<string, unknown>;
}

export function VerifyCodePage(_props: VerifyCodePageProps) {
  return <PlaceholderPage name="VerifyCodePage" />;
}
