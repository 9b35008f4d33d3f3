// Test fixture: the app's one navigator with blank screens, for page states that push and pop.
// Never imported by the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { GlobalContext } from './GlobalContext';
import { NavigatorUtil } from './NavigatorUtil';
import type { Page } from './Page';
import { PageArgsTable } from './PageArgsTable';
import type {
  PageArgsList,
  PageParams,
  RootStackParamList,
  ScreenName,
} from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank({ route }: { route: { name: string } }) {
  return <View testID={`screen-${route.name}`} />;
}

/**
 * Renders a navigator whose first route is `first` and which knows every screen in `screens`,
 * each drawn blank; yields the render result once the first route is up.
 */
export function renderTestStack(first: ScreenName, screens: readonly ScreenName[]) {
  const names = [...new Set<ScreenName>([first, ...screens])];
  return render(
    <NavigationContainer
      ref={GlobalContext.instance.navigatorKey}
      onStateChange={NavigatorUtil.onStateChange}
    >
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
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
