import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { Page } from './Page';
import { PageArgsTable, type Transition } from './PageArgsTable';
import type { RootStackParamList } from './RootStackParamList';

/** A named route of the route table: the page it builds and how it comes in. */
export interface NamedRoute {
  readonly page: Page;
  readonly transition: Transition;
}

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

  /** The route table's entry for a name ("/" is the splash screen), or undefined. */
  resolveRoute(name: string): NamedRoute | undefined {
    return routeResolver(name);
  }

  /**
   * Makes the named route the only one and yields the value it is popped with. Without a
   * navigator, or for a name the route table does not know, it does nothing and yields nothing.
   */
  pushNamedAndRemoveUntil<R = unknown>(name: string): Promise<R | undefined> {
    if (!this.currentState) return Promise.resolve(undefined);
    const named = this.resolveRoute(name);
    if (!named) return Promise.resolve(undefined);
    const { params, result } = PageArgsTable.instance.open<R>({
      screen: named.page.screen,
      args: named.page.args,
      routeName: name,
      transition: named.transition,
    });
    this.navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: named.page.screen, params }] }),
    );
    return result;
  }

  /** Pops the top route, when there is one to pop. */
  pop(): void {
    if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) {
      this.navigatorKey.dispatch(StackActions.pop());
    }
  }
}

const splashOnly = (name: string): NamedRoute | undefined =>
  name === '/'
    ? { page: { screen: 'SplashScreen', args: undefined }, transition: 'default' }
    : undefined;

let routeResolver: (name: string) => NamedRoute | undefined = splashOnly;

/** The route table registers how route names map to pages, without GlobalContext importing it. */
export function setRouteResolver(resolver: (name: string) => NamedRoute | undefined): void {
  routeResolver = resolver;
}
