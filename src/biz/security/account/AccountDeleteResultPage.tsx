/*
 * Shows the end of a successful deletion through AccountResultView, with one button that leads
 * home. The button first selects the tab and then removes the routes above the main page.
 */
import { observer } from 'mobx-react-lite';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AccountResultView } from './AccountViews';

const deletedPicture = require('../../../../assets/images/security/icon_security_account_deleted.png');

/** The account is gone and the user signed out: the home tab of the main page, alone. */
export function _onHomeButtonAction(): void {
  // The tab index lives in a controller, not in the route, so popping alone would uncover the main
  // page on the tab last used, for example tab 2.
  Registry.find(BottomNavigationController).changeIndex(0);
  NavigatorUtil.popUntil(isFirstRoute);
}

export const AccountDeleteResultPage = observer(function AccountDeleteResultPage() {
  const texts = useTranslations();
  return (
    <AccountResultView
      testID="AccountDeleteResultPage"
      picture={deletedPicture}
      heading={texts.securityPage.accountSuccessfullyDeleted}
      button={texts.tabBar.home}
      onButton={_onHomeButtonAction}
    />
  );
});
