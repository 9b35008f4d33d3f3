import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './RootStackParamList';

/**
 * The app navigator for code without a screen (sign-out, dialogs, response hooks). It never
 * imports the route table: routes → pages → controllers → GlobalContext would close a circle.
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

  /** The navigator's state, or undefined before the navigator exists. */
  get currentState() {
    return this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
  }

  get currentContext() {
    return this.navigatorKey.isReady() ? this.navigatorKey : undefined;
  }

  /**
   * Makes the named route the only one. Resolves once the reset is dispatched; the pages that
   * end flows this way never return a value.
   */
  async pushNamedAndRemoveUntil(name: string): Promise<undefined> {
    const state = this.currentState;
    if (!state) return undefined;
    const screen = routeNameToScreen(name);
    if (!screen) return undefined;
    this.navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen, params: { routeName: name } }] }),
    );
    return undefined;
  }

  /** Pops the top route, when there is one to pop. */
  pop(): void {
    if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) {
      this.navigatorKey.dispatch(StackActions.pop());
    }
  }
}

let routeNameToScreen: (name: string) => ScreenName | undefined = (name) =>
  name === '/' ? 'SplashScreen' : undefined;

/** The route table registers how route names map to screens, without GlobalContext importing it. */
export function setRouteResolver(resolver: (name: string) => ScreenName | undefined): void {
  routeNameToScreen = resolver;
}
