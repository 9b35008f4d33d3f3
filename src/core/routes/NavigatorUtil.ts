import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Log } from '../utils/Log';
import { appRoutesOf, type AppRoute } from './AppRoute';
import { GlobalContext } from './GlobalContext';
import type { Page } from './Page';
import { PageArgsTable, type Transition } from './PageArgsTable';
import type { PageParams, ScreenName } from './RootStackParamList';

/** A named route of the route table: the page it builds and how it comes in. */
export interface NamedRoute {
  readonly page: Page;
  readonly transition: Transition;
}

const splashOnly = (name: string): NamedRoute | undefined =>
  name === '/'
    ? { page: { screen: 'SplashScreen', args: undefined }, transition: 'default' }
    : undefined;

let routeResolver: (name: string) => NamedRoute | undefined = splashOnly;

/**
 * The route table registers how names map to pages; this module never imports it, or
 * routes → pages → controllers → navigation would close a circle.
 */
export function setRouteResolver(resolver: (name: string) => NamedRoute | undefined): void {
  routeResolver = resolver;
}

/** Route settings: the name a page is pushed under, for the route predicates. */
export interface RouteSettings {
  readonly name?: string;
}

export interface PushOptions {
  /** Replace the current route instead of pushing above it; the replaced push yields nothing. */
  readonly replacement?: boolean;
  readonly settings?: RouteSettings;
  /** Side slide unless told otherwise. */
  readonly transition?: Transition;
  /** With `replacement`, the key of the route to replace; the top route when absent. */
  readonly replaceKey?: string;
}

export type RoutePredicate = (route: AppRoute) => boolean;

function navigator() {
  const nav = GlobalContext.instance.navigatorKey;
  return nav.isReady() ? nav : undefined;
}

function rootState(): NavigationState | undefined {
  return navigator()?.getRootState();
}

/** Index of the highest route that satisfies the predicate, or -1. */
function lastMatching(routes: AppRoute[], predicate: RoutePredicate): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (predicate(routes[i]!)) return i;
  }
  return -1;
}

function topRouteName(): string | undefined {
  return GlobalContext.instance.currentRoute?.params?.routeName;
}

/**
 * Every move of the one app navigator, for pages and for code without a screen alike. `push`
 * yields the value the pushed page is popped with (`pop(value)`), or nothing when it leaves any
 * other way. Moves act on the app navigator's state through the container, never through a
 * lower screen's own navigation, which would act on that screen.
 */
export const NavigatorUtil = {
  push<R = unknown, S extends ScreenName = ScreenName>(
    target: Page<S>,
    { replacement = false, settings, transition = 'sideSlide', replaceKey }: PushOptions = {},
  ): Promise<R | undefined> {
    const nav = navigator();
    if (!nav) return Promise.resolve(undefined);
    const { params, result } = PageArgsTable.instance.open<R>({
      screen: target.screen,
      args: target.args,
      routeName: settings?.name,
      transition,
    });
    const state = nav.getRootState();
    if (replacement && state) {
      if (replaceKey !== undefined && !state.routes.some((r) => r.key === replaceKey)) {
        PageArgsTable.instance.discard(params.argsKey);
        return result;
      }
      nav.dispatch({
        ...StackActions.replace(target.screen, params),
        ...(replaceKey !== undefined ? { source: replaceKey } : {}),
        target: state.key,
      });
    } else {
      nav.dispatch(StackActions.push(target.screen, params));
    }
    return result;
  },

  pushReplacement<R = unknown, S extends ScreenName = ScreenName>(
    target: Page<S>,
  ): Promise<R | undefined> {
    return NavigatorUtil.push<R, S>(target, { replacement: true });
  },

  /** Pops the top route with an optional result for its push; the first route stays. */
  pop(result?: unknown): void {
    const nav = navigator();
    const state = nav?.getRootState();
    if (!nav || !state || state.routes.length < 2) return;
    const top = state.routes[state.routes.length - 1];
    PageArgsTable.instance.setResult((top?.params as PageParams | undefined)?.argsKey, result);
    nav.dispatch({ ...StackActions.pop(), target: state.key });
  },

  /**
   * Pops routes from the top until one satisfies the predicate; never pops the first route,
   * so with no match it stops there.
   */
  popUntil(predicate: RoutePredicate): void {
    const nav = navigator();
    const state = nav?.getRootState();
    if (!nav || !state) return;
    const routes = appRoutesOf(state);
    const keep = Math.max(lastMatching(routes, predicate), 0);
    const count = routes.length - 1 - keep;
    if (count > 0) nav.dispatch({ ...StackActions.pop(count), target: state.key });
  },

  /**
   * Pushes the page and removes every route above the highest one that satisfies the
   * predicate; with no match the page becomes the only route.
   */
  pushAndRemoveUntil<R = unknown, S extends ScreenName = ScreenName>(
    target: Page<S>,
    predicate: RoutePredicate,
    { settings, transition = 'sideSlide' }: Omit<PushOptions, 'replacement' | 'replaceKey'> = {},
  ): Promise<R | undefined> {
    const nav = navigator();
    const state = nav?.getRootState();
    if (!nav || !state) return Promise.resolve(undefined);
    const keep = lastMatching(appRoutesOf(state), predicate);
    const { params, result } = PageArgsTable.instance.open<R>({
      screen: target.screen,
      args: target.args,
      routeName: settings?.name,
      transition,
    });
    const routes = [
      ...state.routes.slice(0, keep + 1),
      { name: target.screen, params },
    ] as PartialState<NavigationState>['routes'];
    nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    return result;
  },

  /**
   * Makes the named route the only one ("/" is the splash screen) and yields the value it is
   * popped with. Without a navigator, or for a name the route table does not know, it does
   * nothing and yields nothing.
   */
  pushNamedAndRemoveUntil<R = unknown>(name: string): Promise<R | undefined> {
    if (!navigator()) return Promise.resolve(undefined);
    const named = NavigatorUtil.resolveRoute(name);
    if (!named) return Promise.resolve(undefined);
    return NavigatorUtil.pushAndRemoveUntil<R>(named.page, () => false, {
      settings: { name },
      transition: named.transition,
    });
  },

  /** The route table's entry for a name ("/" is the splash screen), or undefined. */
  resolveRoute(name: string): NamedRoute | undefined {
    return routeResolver(name);
  },

  /**
   * Named navigation (the onboarding buttons): pushes the route table's entry under its name,
   * unless the top route already has that name, so a double tap pushes once.
   */
  toNamed<R = unknown>(name: string): Promise<R | undefined> {
    if (!navigator() || isOnTop(name)) return Promise.resolve(undefined);
    const named = NavigatorUtil.resolveRoute(name);
    if (!named) {
      Log.e(`No route named ${name}`);
      return Promise.resolve(undefined);
    }
    return NavigatorUtil.push<R>(named.page, {
      settings: { name },
      transition: named.transition,
    });
  },

  /**
   * Page navigation for controllers (the KYC and card navigators): the route is named "/" and
   * the page's type name, and nothing happens when the top route already has that name.
   */
  to<R = unknown, S extends ScreenName = ScreenName>(target: Page<S>): Promise<R | undefined> {
    const name = `/${target.screen}`;
    if (!navigator() || isOnTop(name)) return Promise.resolve(undefined);
    return NavigatorUtil.push<R, S>(target, { settings: { name }, transition: 'default' });
  },

  /** The app navigator's routes from the bottom up, as the predicates see them. */
  routes(): AppRoute[] {
    return appRoutesOf(rootState());
  },

  /** Fed with every state of the app navigator; settles pushes whose routes have gone. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    PageArgsTable.instance.onStateChange(state);
  },
};

// The navigator's state changes as soon as a push is dispatched, so a second tap in the same
// frame already finds the first one's route on top.
function isOnTop(name: string): boolean {
  return topRouteName() === name;
}
