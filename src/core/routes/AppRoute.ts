import type { NavigationState } from '@react-navigation/native';

import type { PageParams } from './RootStackParamList';

/** What the route predicates see of a route of the app navigator. */
export interface AppRoute {
  readonly key: string;
  /** The screen that draws it (the page's type name). */
  readonly screen: string;
  /** The name it was pushed under ("SecurityPage", "/login", ...), or undefined. */
  readonly settingsName: string | undefined;
  /** Whether it is the navigator's first (bottom) route. */
  readonly isFirst: boolean;
}

/** The routes of a navigator state, from the bottom up. */
export function appRoutesOf(state: NavigationState | undefined): AppRoute[] {
  return (state?.routes ?? []).map((route, index) => ({
    key: route.key,
    screen: route.name,
    settingsName: (route.params as PageParams | undefined)?.routeName,
    isFirst: index === 0,
  }));
}
