import type { FC } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import KycEmailIcon from '../../../assets/images/kyc/icon_kyc_alert_email.svg';
import KycGaIcon from '../../../assets/images/kyc/icon_kyc_alert_ga.svg';
import KycPhoneIcon from '../../../assets/images/kyc/icon_kyc_alert_phone.svg';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { RouteNames } from '../../core/routes/RoutePredicates';
import { AlertView } from '../../core/widgets/AlertView';
import { t } from '../../i18n/LocaleSettings';
import { IUserInfo } from '../user/rx/IUserInfo';

/** Which picture the alert shows: the factor the user should bind next. */
export type SecurityAlertIcon = 'ga' | 'phone' | 'email';

export function securityAlertIcon({
  isGoogleAuthBound,
  hasPhone,
}: Pick<IUserInfo, 'isGoogleAuthBound' | 'hasPhone'>): SecurityAlertIcon {
  if (isGoogleAuthBound !== true) return 'ga';
  return hasPhone !== true ? 'phone' : 'email';
}

function named(Icon: FC<SvgProps>, name: SecurityAlertIcon): FC<SvgProps> {
  return function SecurityAlertPicture(props: SvgProps) {
    return (
      <View testID={`SecurityAlert.icon.${name}`}>
        <Icon {...props} />
      </View>
    );
  };
}

const icons: Record<SecurityAlertIcon, FC<SvgProps>> = {
  ga: named(KycGaIcon, 'ga'),
  phone: named(KycPhoneIcon, 'phone'),
  email: named(KycEmailIcon, 'email'),
};

/**
 * The alert of a "100000029" answer: the account must complete its security settings. Returns
 * as soon as the dialog is up; several answers stack several dialogs. Verify Now opens the
 * security centre under its route name, so the binding flows can return to it.
 */
export function _showSecurityAlertView(): void {
  const texts = t();
  void AlertView.show({
    icon: icons[securityAlertIcon(IUserInfo.instance)],
    message: texts.home.securityAlert,
    cancelBtnTitle: texts.common.cancel,
    mainBtnTitle: texts.common.verifyNow,
    onMainTap: () => {
      // Without a navigator there is nowhere to open it from: the dialog only closes.
      void NavigatorUtil.push(page('SecurityPage'), {
        settings: { name: RouteNames.securityPage },
      });
    },
  });
}
