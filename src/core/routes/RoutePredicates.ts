import type { AppRoute } from './AppRoute';
import { NavigatorUtil, type RoutePredicate } from './NavigatorUtil';

/** Names that pages are pushed under so that a finished flow can pop back to them. */
export const RouteNames = {
  securityPage: 'SecurityPage',
  emailBindLandPage: 'EmailBindLandPage',
  phoneBindLandPage: 'PhoneBindLandPage',
  gaBindLandPage: 'GABindLandPage',
  cardSetPinLandPage: 'CardSetPinLandPage',
} as const;

/** True for a route pushed under the given name, however it was pushed. */
export function isRouteNamed(name: string): RoutePredicate {
  return (route) => route.settingsName === name;
}

export function isFirstRoute(route: AppRoute): boolean {
  return route.isFirst;
}

export const isEmailBindLandRoute: RoutePredicate = isRouteNamed(RouteNames.emailBindLandPage);

export const isPhoneBindLandRoute: RoutePredicate = isRouteNamed(RouteNames.phoneBindLandPage);

export const isGABindLandRoute: RoutePredicate = isRouteNamed(RouteNames.gaBindLandPage);

/** Pops the current route, with no value. */
export function popCurrentRoute(): void {
  NavigatorUtil.pop();
}
