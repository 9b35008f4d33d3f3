import { page } from '../../core/routes/Page';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { isFirstRoute, isRouteNamed } from '../../core/routes/RoutePredicates';
import { Log } from '../../core/utils/Log';
import type { WebPageNavigator } from './WebPageEvents';

/** The bridge's navigation on the app navigator, for the web page whose route has this key. */
export function appWebPageNavigator(routeKey: string | undefined): WebPageNavigator {
  const isOnTop = () => {
    const routes = NavigatorUtil.routes();
    return routeKey === undefined || routes[routes.length - 1]?.key === routeKey;
  };
  return {
    push: (target, { replace = false, routeName } = {}) =>
      NavigatorUtil.push(target, {
        replacement: replace,
        // In place of this web page, whatever is above it by now.
        replaceKey: replace ? routeKey : undefined,
        settings: routeName === undefined ? undefined : { name: routeName },
      }),
    close: () => {
      // A page above the web page (a binding flow it opened) must not be the one closed.
      if (isOnTop()) NavigatorUtil.pop();
      else Log.e('closeWebPage ignored: the web page is not on top');
    },
    popThroughNamed: (name) => {
      NavigatorUtil.popUntil(isRouteNamed(name));
      NavigatorUtil.pop();
    },
    popToFirst: () => NavigatorUtil.popUntil(isFirstRoute),
  };
}

/** The web page a right-hand button of the title bar opens. */
export const creditCardRecordsPage = (url: string) =>
  page('WebPage', { url, title: 'My Records', enableJavaScript: true });
