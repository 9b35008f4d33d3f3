import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import type { IUserInfo } from '../rx/IUserInfo';

/** The nickname as shown: masked when it is an e-mail address or a phone number. */
export function shownNickname(info: IUserInfo): string {
  return SecurityUtil.maskNickName(info.userName ?? '');
}

/** The masked e-mail address, "--" without one. */
export function shownEmail(info: IUserInfo): string {
  return info.email ? SecurityUtil.maskEmail(info.email) : '--';
}

/** The area code, a blank and the masked number: " --" without a number. */
export function shownPhone(info: IUserInfo): string {
  const number = info.phoneNumber ? SecurityUtil.maskPhone(info.phoneNumber) : '--';
  return `${info.areaCode ?? ''} ${number}`;
}
