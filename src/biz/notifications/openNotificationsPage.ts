import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';

/** The bell of the home and hub title bars: the notification list; nothing it returns is used. */
export function openNotificationsPage(): void {
  void NavigatorUtil.push(page('NotificationsPage'));
}
