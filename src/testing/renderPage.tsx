import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { GlobalContext } from '../core/routes/GlobalContext';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import type { RootStackParamList, ScreenName } from '../core/routes/RootStackParamList';
import { routeObserver } from '../core/routes/routeObserver';
import { LocaleSettings } from '../i18n/LocaleSettings';
import { TranslationProvider } from '../i18n/TranslationProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens of a test stack take whatever props the navigator hands them.
export type TestScreens = Partial<Record<ScreenName, ComponentType<any>>>;

export interface RenderPageOptions {
  /**
   * A root stack of these screens around the page, wired as the app's is (the container is
   * GlobalContext's, NavigatorUtil and the route observer follow its state), so
   * `NavigatorUtil.push` works; it opens on `initialRouteName` or the first screen named.
   */
  screens?: TestScreens;
  initialRouteName?: ScreenName;
  /** Per-screen navigator options (a modal's presentation, a gesture turned off), by name. */
  options?: Partial<Record<ScreenName, NativeStackNavigationOptions>>;
  /** The safe-area insets the page sees; none by default. */
  insets?: Partial<EdgeInsets>;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders a page (or, with `screens`, a navigation stack and the element beside it, e.g. a
 * dialog host) inside the providers the app gives every screen: safe area and texts.
 */
export function renderPage(page: ReactElement | null, options?: RenderPageOptions): RenderResult;
export function renderPage(options: RenderPageOptions & { screens: TestScreens }): RenderResult;
export function renderPage(
  pageOrOptions: ReactElement | RenderPageOptions | null,
  maybeOptions: RenderPageOptions = {},
): RenderResult {
  const isOptions =
    pageOrOptions !== null && typeof pageOrOptions === 'object' && !('props' in pageOrOptions);
  const page = isOptions ? null : (pageOrOptions as ReactElement | null);
  const { screens, initialRouteName, options, insets } = isOptions
    ? (pageOrOptions as RenderPageOptions)
    : maybeOptions;
  const names = Object.keys(screens ?? {}) as ScreenName[];
  const stack = screens ? (
    <NavigationContainer
      ref={GlobalContext.instance.navigatorKey}
      onStateChange={(state) => {
        NavigatorUtil.onStateChange(state);
        routeObserver.onStateChange(state);
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName ?? names[0]}
        screenOptions={{ headerShown: false }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]!}
            options={options?.[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : null;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { ...NO_INSETS, ...insets },
        frame: { x: 0, y: 0, width: 360, height: 640 },
      }}
    >
      <TranslationProvider settings={LocaleSettings.instance}>
        {stack}
        {page}
      </TranslationProvider>
    </SafeAreaProvider>,
  );
}
