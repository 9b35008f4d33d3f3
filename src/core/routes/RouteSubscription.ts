import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { Subscription } from '../utils/Broadcast';
import { routeObserver, type RouteAware } from './routeObserver';

/**
 * A page state's one subscription to `routeObserver`: made when the view tells it its route,
 * kept while that route stays the same, ended by `cancel` (the state's dispose).
 */
export class RouteSubscription {
  private subscription: Subscription | undefined;
  private routeKey: string | undefined;

  constructor(private readonly page: RouteAware) {}

  attach(routeKey: string | undefined): void {
    if (routeKey === undefined || routeKey === this.routeKey) return;
    this.subscription?.cancel();
    this.routeKey = routeKey;
    this.subscription = routeObserver.subscribe(routeKey, this.page);
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.routeKey = undefined;
  }
}

/** The key of the route that holds the calling view; undefined outside a navigator. */
export function useRouteKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}
