import { IUserInfo } from '../user/rx/IUserInfo';
import { VerifyType } from './model/VerifyType';

/**
 * The factors the user has bound, authenticator first, then e-mail, then phone. The
 * authenticator counts by `isGoogleAuthBound`, never `hasGA`. Apart from the security
 * controller so that pages outside the security chunk (the password change) can read it
 * without bringing the controller into the web build's common chunk.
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
