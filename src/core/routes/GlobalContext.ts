import { createNavigationContainerRef, type Route } from '@react-navigation/native';

import type { PageParams, RootStackParamList, ScreenName } from './RootStackParamList';

/**
 * The app navigator's container, for code without a screen. Every move goes through
 * `NavigatorUtil`; this holds only the container and tells the route on top.
 */
export class GlobalContext {
  private static _instance: GlobalContext | null = null;

  static get instance(): GlobalContext {
    if (!GlobalContext._instance) GlobalContext._instance = new GlobalContext();
    return GlobalContext._instance;
  }

  static resetForTests(): void {
    GlobalContext._instance = null;
  }

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** The route on top of the app navigator, or undefined before the navigator exists. */
  get currentRoute(): Route<ScreenName, PageParams | undefined> | undefined {
    if (!this.navigatorKey.isReady()) return undefined;
    const state = this.navigatorKey.getRootState();
    return state?.routes[state.routes.length - 1] as
      Route<ScreenName, PageParams | undefined> | undefined;
  }
}
