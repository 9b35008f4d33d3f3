/*
 * Feeds the observer hand-made navigator states and counts the calls a subscribed page gets. Each
 * call is judged against the keys of the state before, so the order of the states is what each
 * test is about.
 */
import type { NavigationState } from '@react-navigation/native';

import { routeObserver } from './routeObserver';
import { resetForTests } from '../../testing/resetForTests';

/**
 * The observer reads nothing of a state but its routes' keys, in order from the bottom up, so the
 * cast is enough.
 */
const state = (...keys: string[]) =>
  ({ routes: keys.map((key) => ({ key, name: key })) }) as unknown as NavigationState;

afterEach(resetForTests);

describe('routeObserver', () => {
  it('tells a page only when a route above its own was removed', () => {
    const home = { didPopNext: jest.fn() };
    routeObserver.onStateChange(state('home'));
    routeObserver.subscribe('home', home);
    routeObserver.onStateChange(state('home')); // first focus: nothing
    routeObserver.onStateChange(state('home', 'detail'));
    routeObserver.onStateChange(state('home', 'other')); // replaced above: still covered
    expect(home.didPopNext).not.toHaveBeenCalled();

    // The keys go from home, other to home: home stood at index 0 of 2, so something above it is
    // gone.
    routeObserver.onStateChange(state('home'));
    expect(home.didPopNext).toHaveBeenCalledTimes(1);

    routeObserver.unsubscribe(home);
    routeObserver.onStateChange(state('home', 'detail'));
    routeObserver.onStateChange(state('home'));
    expect(home.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('ends a subscription through its handle', () => {
    const home = { didPopNext: jest.fn() };
    const subscription = routeObserver.subscribe('home', home);
    routeObserver.onStateChange(state('home', 'detail'));
    subscription.cancel();
    routeObserver.onStateChange(state('home'));
    expect(home.didPopNext).not.toHaveBeenCalled();
  });
});
