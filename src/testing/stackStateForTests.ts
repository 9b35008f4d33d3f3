// Test fixture: a root stack state with the given route keys, as the navigator reports it to
// its state listeners. Never imported by the app.
import type { NavigationState } from '@react-navigation/native';

export function stackStateForTests(keys: string[], name = 'MyHomePage'): NavigationState {
  return {
    key: 'stack',
    index: keys.length - 1,
    routeNames: [name],
    routes: keys.map((key) => ({ key, name })),
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as NavigationState;
}
