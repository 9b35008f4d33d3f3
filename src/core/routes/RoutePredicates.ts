import { Keyboard } from 'react-native';

import { H5Urls } from '../network/H5Urls';
import type { AppRoute } from './AppRoute';
import { NavigatorUtil, type RoutePredicate } from './NavigatorUtil';
import { page } from './Page';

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

/**
 * The background tap of a form page: takes the focus from the field that has it, which hides
 * the keyboard.
 */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** The hosted user agreement in the embedded web page, with its app bridge. */
export function openAgreementPage(): void {
  void NavigatorUtil.push(page('WebPage', { url: H5Urls.agreement, enableJavaScript: true }));
}

/** Opens the hosted feedback page in the embedded web page, with its script bridge. */
export function openFeedbackPage(): void {
  void NavigatorUtil.push(page('WebPage', { url: H5Urls.feedback, enableJavaScript: true }));
}
