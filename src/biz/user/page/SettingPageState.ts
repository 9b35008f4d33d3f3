import LogoutIcon from '../../../../assets/images/alert/icon_alert_logout.svg';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { AlertView } from '../../../core/widgets/AlertView';
import { t } from '../../../i18n/LocaleSettings';
import { UserGlobalLogic } from '../../base/UserGlobalLogic';

/** The settings page's one action: the sign-out. */
export class SettingPageState extends PageState {
  /** From the tap through its question to the end of the sign-out: a tap meanwhile asks nothing. */
  readonly action = new ActionRunner(this, 'logout');

  /** Asks first; a confirmed sign-out runs under the overlay and ends on the splash screen. */
  _showLogoutDialog(): Promise<void> {
    const texts = t();
    return this.action.run({
      confirm: () =>
        AlertView.confirm({
          icon: LogoutIcon,
          message: texts.settings.logoutConfirmMessage,
          cancelBtnTitle: texts.common.cancel,
          mainBtnTitle: texts.common.confirm,
        }),
      send: () => UserGlobalLogic.instance.logout({ isShowLoading: true }),
    });
  }
}
