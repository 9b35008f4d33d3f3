import { IUserInfo } from '../user/rx/IUserInfo';
import { VerifyType } from './model/VerifyType';

/**
 * The factors the user has bound, authenticator first, then e-mail, then phone. The
 * authenticator counts by `isGoogleAuthBound`, never `hasGA`. Apart from the security
 * controller, so that the card and password pages read it without importing the controller.
 */
export function boundFactors({ excludeType }: { excludeType?: VerifyType } = {}): VerifyType[] {
  const user = IUserInfo.instance;
  const bound: [VerifyType, boolean][] = [
    [VerifyType.google, user.isGoogleAuthBound],
    [VerifyType.email, user.hasEmail],
    [VerifyType.phone, user.hasPhone],
  ];
  return bound.filter(([type, on]) => on && type !== excludeType).map(([type]) => type);
}
