// Test fixture: the app's one navigator with blank screens, for page states that push and pop.
// Never imported by the app.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { GlobalContext } from '../core/routes/GlobalContext';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import type { Page } from '../core/routes/Page';
import { PageArgsTable } from '../core/routes/PageArgsTable';
import type { PageArgsList, PageParams, ScreenName } from '../core/routes/RootStackParamList';
import { renderPage, type TestScreens } from './renderPage';

function Blank({ route }: { route: { name: string } }) {
  return <View testID={`screen-${route.name}`} />;
}

/** A stack that opens on `first` and knows every screen in `screens`, each drawn blank. */
export function renderTestStack(first: ScreenName, screens: readonly ScreenName[]) {
  const all: TestScreens = {};
  for (const name of [first, ...screens]) all[name] = Blank;
  return renderPage({ screens: all, initialRouteName: first });
}

/** Pushes a page inside `act`; yields the push's result promise. */
export function pushInTest<S extends ScreenName>(target: Page<S>): Promise<unknown> {
  let pushed: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    pushed = NavigatorUtil.push(target);
  });
  return pushed;
}

/** The screens of the stack from the bottom up. */
export const stackScreens = () => NavigatorUtil.routes().map((r) => r.screen);

/** The arguments of the top route, as the page it shows was built with. */
export function topArgs<S extends ScreenName>(_screen: S): PageArgsList[S] {
  const top = GlobalContext.instance.navigatorKey.getCurrentRoute();
  return PageArgsTable.instance.argsOf(
    (top?.params as PageParams | undefined)?.argsKey,
  ) as PageArgsList[S];
}
