/*
 * Shows that the account is disabled, with an explaining line and a login button in the
 * AccountResultView layout.
 */
import { observer } from 'mobx-react-lite';

import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AccountResultView } from './AccountViews';

const disabledPicture = require('../../../../assets/images/security/icon_security_account_disabled.png');

/** The sign-in is over: the login page becomes the only page. */
export function _onLoginButtonAction(): void {
  // The predicate answers false for every route, so none is kept below the login page. This page's
  // removal also ends the push that AccountDisablePageState awaits, which lets the code page's
  // callback finish.
  void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), () => false, {
    transition: 'default',
  });
}

export const AccountDisableResultPage = observer(function AccountDisableResultPage() {
  const texts = useTranslations();
  return (
    <AccountResultView
      testID="AccountDisableResultPage"
      picture={disabledPicture}
      heading={texts.securityPage.accountDisabled}
      line={texts.securityPage.accountDisabledDescription}
      button={texts.login.logIn}
      onButton={_onLoginButtonAction}
    />
  );
});
