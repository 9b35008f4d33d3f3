import type { NavigationState } from '@react-navigation/native';

import type { Subscription } from '../utils/Broadcast';

export interface RouteAware {
  /** A route above this page's own was removed and this page is on top again. */
  didPopNext(): void;
}

/**
 * Tells subscribed pages when a route above their own was removed. Fed with every state change
 * of the navigator; never calls on a page's first appearance.
 */
class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private lastKeys: string[] = [];

  /** Subscribes a page's state with its own route's key; the handle ends it like `unsubscribe`. */
  subscribe(routeKey: string, page: RouteAware): Subscription {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(page);
    return { cancel: () => this.unsubscribe(page) };
  }

  unsubscribe(page: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(page);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  onStateChange(state: NavigationState | undefined): void {
    const keys = state ? state.routes.map((r) => r.key) : [];
    const before = this.lastKeys;
    this.lastKeys = keys;
    const top = keys[keys.length - 1];
    if (!top) return;
    const topWasBelow = before.indexOf(top);
    // The page now on top existed before with routes above it, and those are gone.
    if (topWasBelow >= 0 && topWasBelow < before.length - 1) {
      for (const page of this.subscribers.get(top) ?? []) page.didPopNext();
    }
  }

  resetForTests(): void {
    this.subscribers.clear();
    this.lastKeys = [];
  }
}

export const routeObserver = new RouteObserver();
