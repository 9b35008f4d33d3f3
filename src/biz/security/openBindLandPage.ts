import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import {
  isEmailBindLandRoute,
  isPhoneBindLandRoute,
  RouteNames,
} from '../../core/routes/RoutePredicates';

/**
 * Pushes the e-mail or phone binding's landing page under its route name. When the binding is
 * done, every page above the landing page and the landing page itself are popped, so the
 * opener is on top again, and then `afterReturn` runs.
 */
export function openBindLandPage(
  kind: 'email' | 'phone',
  isBound: boolean,
  afterReturn?: () => void,
): Promise<unknown> {
  const isRoute = kind === 'email' ? isEmailBindLandRoute : isPhoneBindLandRoute;
  const onDone = () => {
    NavigatorUtil.popUntil(isRoute);
    NavigatorUtil.pop();
    afterReturn?.();
  };
  return kind === 'email'
    ? NavigatorUtil.push(page('EmailBindLandPage', { isBound, onDone }), {
        settings: { name: RouteNames.emailBindLandPage },
      })
    : NavigatorUtil.push(page('PhoneBindLandPage', { isBound, onDone }), {
        settings: { name: RouteNames.phoneBindLandPage },
      });
}
