import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import type { VerifyScene } from '../model/VerifyScene';
import type { VerifyType } from '../model/VerifyType';
import type { VerifyCodePageProps } from './VerifyCodePage';

/**
 * Pushes the code page that confirms a page's action with `factor`; the user may switch to
 * another bound factor there. Settles when the code page has gone, so a page that sends it
 * through its action runner opens one code page however often its button is pressed, and
 * `onVerified` follows on in that action.
 */
export function pushCodePage(
  factor: VerifyType,
  verifyScene: VerifyScene,
  onVerified: VerifyCodePageProps['onVerified'],
): Promise<unknown> {
  return NavigatorUtil.push(
    page('VerifyCodePage', {
      verifyType: factor,
      verifyScene,
      canChangeVerification: true,
      onVerified,
    }),
  );
}
