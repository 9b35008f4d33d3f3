/*
 * Drives `NavigatorUtil` against a rendered navigator and checks two results of each move: the
 * stack it leaves and how the promises of the pushes settle. Small test pages are registered under
 * real screen names, so no page code is needed. Importing `AppPages` for its side effect installs
 * the resolver that the named routes go through. Moves run inside `act`, so the navigator has
 * updated before the stack is read.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from '../widgets/AppText';
import './AppPages';
import { GlobalContext } from './GlobalContext';
import { NavigatorUtil } from './NavigatorUtil';
import { page } from './Page';
import { PageArgsTable } from './PageArgsTable';
import type { PageParams, ScreenName } from './RootStackParamList';
import {
  isEmailBindLandRoute,
  isFirstRoute,
  isGABindLandRoute,
  isPhoneBindLandRoute,
  popCurrentRoute,
} from './RoutePredicates';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

/**
 * A page pushed in these tests must be listed here, because the navigator knows no other screens.
 */
const names: ScreenName[] = [
  'SplashScreen',
  'SecurityPage',
  'GABindLandPage',
  'InvitePage',
  'LoginNewPage',
  'TestPage',
];

/**
 * Draws `isBound` from the side table, so a test can read on screen whether the arguments arrived;
 * pages without it show "bound=undefined".
 */
function TestScreen({ route }: { route: { name: string; params?: PageParams } }) {
  const args = PageArgsTable.instance.argsOf(route.params?.argsKey) as
    { isBound?: boolean } | undefined;
  return (
    <View testID={`screen-${route.name}`}>
      <AppText>{`${route.name} bound=${String(args?.isBound)}`}</AppText>
    </View>
  );
}

function renderNavigator() {
  return renderPage({
    screens: Object.fromEntries(names.map((name) => [name, TestScreen])),
    initialRouteName: 'SplashScreen',
  });
}

/**
 * Writes each route as screen and pushed name, bottom first: `SecurityPage` pushed as
 * 'EmailBindLandPage' gives 'SecurityPage:EmailBindLandPage', and a push without a name gives
 * 'SecurityPage:-'.
 */
const stack = () => NavigatorUtil.routes().map((r) => `${r.screen}:${r.settingsName ?? '-'}`);
const nothing = () => {};

/**
 * Tells whether a promise has resolved after one flush. Awaiting the promise itself would hang the
 * test while its page is still open.
 */
async function settle<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  await act(async () => {});
  return state;
}

beforeEach(resetForTests);

describe('NavigatorUtil.push', () => {
  it('resolves with the value the page is popped with', async () => {
    renderNavigator();
    // The `!` is needed because the compiler cannot see that `act` runs its callback, and so the
    // assignment, before it returns.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = NavigatorUtil.push<string>(page('SecurityPage'));
    });
    expect(stack()).toEqual(['SplashScreen:-', 'SecurityPage:-']);
    expect((await settle(pushed)).done).toBe(false);

    act(() => NavigatorUtil.pop('picked'));
    await expect(pushed).resolves.toBe('picked');
    expect(stack()).toEqual(['SplashScreen:-']);
  });

  it('resolves with nothing after a back gesture or a plain pop', async () => {
    renderNavigator();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = NavigatorUtil.push(page('SecurityPage'));
      second = NavigatorUtil.push(page('InvitePage'));
    });
    act(() => {
      // Goes to the container directly, past `NavigatorUtil.pop`, so the push has to settle from
      // the route's removal and not from a call to `pop`.
      GlobalContext.instance.navigatorKey.goBack();
    });
    await expect(second).resolves.toBeUndefined();
    act(() => popCurrentRoute());
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps arguments in the side table and only the key and name in params', async () => {
    renderNavigator();
    act(() => {
      void NavigatorUtil.push(page('GABindLandPage', { isBound: true, onDone: nothing }), {
        settings: { name: 'GABindLandPage' },
      });
    });
    expect(await screen.findByText('GABindLandPage bound=true')).toBeTruthy();
    const top = GlobalContext.instance.currentRoute!;
    // React Navigation expects serializable params, and `onDone` is a function, so the arguments
    // must not appear among these keys.
    expect(Object.keys(top.params ?? {}).sort()).toEqual(['argsKey', 'routeName']);
    expect((top.params as PageParams).routeName).toBe('GABindLandPage');
  });

  it('with replacement, settles the replaced push with nothing', async () => {
    renderNavigator();
    let replaced!: Promise<unknown>;
    let next!: Promise<unknown>;
    act(() => {
      replaced = NavigatorUtil.push(page('SecurityPage'));
    });
    act(() => {
      next = NavigatorUtil.pushReplacement<string>(page('InvitePage'));
    });
    // The two promises stay apart: the replaced page's settles at once, while the new page's waits
    // for its own pop and takes that value.
    await expect(replaced).resolves.toBeUndefined();
    expect(stack()).toEqual(['SplashScreen:-', 'InvitePage:-']);
    act(() => NavigatorUtil.pop('after'));
    await expect(next).resolves.toBe('after');
  });

  it('does nothing without a navigator', async () => {
    await expect(NavigatorUtil.push(page('SecurityPage'))).resolves.toBeUndefined();
    expect(() => NavigatorUtil.pop()).not.toThrow();
  });

  it('never pops the first route', () => {
    renderNavigator();
    act(() => NavigatorUtil.pop('x'));
    expect(stack()).toEqual(['SplashScreen:-']);
  });
});

describe('pop-until with the route predicates', () => {
  // Builds five routes, counting the splash screen. Screen and pushed name differ on purpose:
  // `SecurityPage` carries a landing name, while `GABindLandPage` carries none, so a predicate
  // that looked at the screen would give other results.
  function pushFlow() {
    act(() => {
      void NavigatorUtil.push(page('SecurityPage'), { settings: { name: 'EmailBindLandPage' } });
      void NavigatorUtil.push(page('InvitePage'));
      // Shows the landing page but was pushed without settings: not a landing route.
      void NavigatorUtil.push(page('GABindLandPage', { isBound: false, onDone: nothing }));
      void NavigatorUtil.push(page('TestPage'));
    });
  }

  it('pops back to the route pushed under the landing name', async () => {
    renderNavigator();
    pushFlow();
    // Removes `TestPage`, `GABindLandPage` and `InvitePage`, then stops; the matching route itself
    // stays.
    act(() => NavigatorUtil.popUntil(isEmailBindLandRoute));
    expect(stack()).toEqual(['SplashScreen:-', 'SecurityPage:EmailBindLandPage']);
  });

  // All three rows end with the splash screen alone, since popping stops at the bottom route even
  // when the predicate has matched nothing.
  it.each([
    ['no route matches', isPhoneBindLandRoute],
    ['the landing page was pushed without its name', isGABindLandRoute],
    ['the first route is asked for', isFirstRoute],
  ])('stops at the first route when %s', (_label, predicate) => {
    renderNavigator();
    pushFlow();
    act(() => NavigatorUtil.popUntil(predicate));
    expect(stack()).toEqual(['SplashScreen:-']);
  });

  it('settles every popped push with nothing', async () => {
    renderNavigator();
    let pushes: Promise<unknown>[] = [];
    act(() => {
      pushes = [NavigatorUtil.push(page('SecurityPage')), NavigatorUtil.push(page('InvitePage'))];
    });
    act(() => NavigatorUtil.popUntil(isFirstRoute));
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
  });

  it('pushAndRemoveUntil keeps the matching routes, or none', () => {
    renderNavigator();
    pushFlow();
    act(() => {
      void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), isEmailBindLandRoute);
    });
    expect(stack()).toEqual(['SplashScreen:-', 'SecurityPage:EmailBindLandPage', 'LoginNewPage:-']);
    act(() => {
      // A predicate that matches nothing clears the whole stack here, the first route included,
      // unlike `popUntil`, which keeps that one.
      void NavigatorUtil.pushAndRemoveUntil(page('LoginNewPage'), () => false);
    });
    expect(stack()).toEqual(['LoginNewPage:-']);
    // `isFirst` comes from the position in the stack, so the new page takes it over once the
    // splash screen is gone.
    expect(NavigatorUtil.routes()[0]!.isFirst).toBe(true);
  });
});

describe('named navigation', () => {
  it('pushes a named route once when asked twice in a row', () => {
    renderNavigator();
    // Both calls share one `act`, so the second must notice the first before the screen has been
    // drawn again. The later call repeats the check against a settled stack.
    act(() => {
      void NavigatorUtil.toNamed('/login');
      void NavigatorUtil.toNamed('/login');
    });
    expect(stack()).toEqual(['SplashScreen:-', 'LoginNewPage:/login']);
    act(() => {
      void NavigatorUtil.toNamed('/login');
    });
    expect(stack()).toHaveLength(2);
  });

  it('names page navigation after the type and skips a duplicate on top', () => {
    renderNavigator();
    act(() => {
      void NavigatorUtil.to(page('SecurityPage'));
      void NavigatorUtil.to(page('SecurityPage'));
    });
    // `to` derives the name '/SecurityPage' from the page, whereas a plain `push` without settings
    // leaves the route unnamed.
    expect(stack()).toEqual(['SplashScreen:-', 'SecurityPage:/SecurityPage']);
  });

  it('pushNamedAndRemoveUntil makes the named route the only one', async () => {
    renderNavigator();
    pushFlowWith(['SecurityPage', 'InvitePage']);
    let reset!: Promise<unknown>;
    act(() => {
      reset = NavigatorUtil.pushNamedAndRemoveUntil('/');
    });
    // The name '/' instead of '-' shows that this is a newly made splash route and not the initial
    // one left in place.
    expect(stack()).toEqual(['SplashScreen:/']);
    act(() => {
      void NavigatorUtil.pushNamedAndRemoveUntil('/login');
    });
    expect(stack()).toEqual(['LoginNewPage:/login']);
    // The second reset removed the page of the first, so the first promise settles with nothing.
    await expect(reset).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil does nothing before the navigator exists', async () => {
    await expect(NavigatorUtil.pushNamedAndRemoveUntil('/')).resolves.toBeUndefined();
  });
});

/**
 * Pushes the pages in the given order without names, so the last one ends up on top.
 */
function pushFlowWith(screens: ('SecurityPage' | 'InvitePage')[]) {
  act(() => {
    for (const s of screens) void NavigatorUtil.push(page(s));
  });
}
