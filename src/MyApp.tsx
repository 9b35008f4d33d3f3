/*
 * Builds the app shell: a native stack with one screen for each entry of AppPages.screens,
 * starting at SplashScreen, and the dialog and loading hosts as a later sibling of the navigator.
 * Each route's animation is looked up in PageArgsTable by the argsKey in its params. Navigation
 * state flows out through the container: onReady hands over the first state, onStateChange the
 * later ones.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages } from './core/routes/AppPages';
import { GlobalContext } from './core/routes/GlobalContext';
import { NavigatorUtil } from './core/routes/NavigatorUtil';
import { PageArgsTable, type Transition } from './core/routes/PageArgsTable';
import type { RootStackParamList, ScreenName } from './core/routes/RootStackParamList';
import { routeObserver } from './core/routes/routeObserver';
import { SystemBack } from './core/routes/SystemBack';
import { Theme } from './core/Theme';
import { startMetrics } from './core/utils/startMetrics';
import { AfterFirstScreen } from './core/widgets/AfterFirstScreen';
import { DialogHost } from './core/widgets/DialogHost';
import { LoadingOverlayHost } from './core/widgets/LoadingOverlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navTheme: NavTheme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: Theme.seed,
    background: Theme.background,
    card: Theme.background,
    text: Theme.white,
  },
};

/**
 * Typed as a Record over Transition, so a new transition name without options here fails to
 * compile.
 */
const transitions: Record<Transition, NativeStackNavigationOptions> = {
  sideSlide: { animation: 'slide_from_right' },
  default: { animation: 'default' },
  fade: { animation: 'fade', animationDuration: 500 },
};

/**
 * Evaluated per route, so the same screen can slide in for one push and fade in for another. A
 * screen's own options from AppPages are merged over these.
 */
const screenOptions = ({ route }: { route: { params?: { argsKey?: string } } }) => ({
  headerShown: false,
  ...transitions[PageArgsTable.instance.transitionOf(route.params?.argsKey)],
});

const screenNames = Object.keys(AppPages.screens) as ScreenName[];

/**
 * Taken once at module load: with initial metrics the provider can render its children at once
 * instead of waiting for measured insets.
 */
const metrics = startMetrics();

const onReady = () => {
  // The container reports only changes after the first state, so the observer gets that one here.
  routeObserver.onStateChange(GlobalContext.instance.navigatorKey.getRootState());
  SystemBack.bind(GlobalContext.instance.navigatorKey);
  // The pages that can follow the splash screen load while it holds its logo.
  AppPages.preload(['OnboardingPage', 'MyHomePage', 'LoginNewPage', 'RegisterNewPage']);
};

/**
 * The loading host comes second, as a later sibling is drawn over an earlier one.
 */
const renderHosts = () => (
  <>
    <DialogHost />
    <LoadingOverlayHost />
  </>
);

/** The app shell: the navigator, with the overlay and dialog hosts above every screen. */
export function MyApp() {
  // Read when the shell mounts, not when the module loads: a test resets the singletons first.
  const [navigator] = useState(() => GlobalContext.instance.navigatorKey);
  // The hosts sit outside NavigationContainer, so navigation hooks do not work inside them. The
  // title formatter ignores the route: the browser tab shows the same text on every page.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigator}
          theme={navTheme}
          documentTitle={{ formatter: () => 'Corvath' }}
          onReady={onReady}
          onStateChange={(state) => {
            // NavigatorUtil is told first, so its handler has returned before the observer's runs.
            NavigatorUtil.onStateChange(state);
            routeObserver.onStateChange(state);
          }}
        >
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
            {screenNames.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={AppPages.screens[name].component}
                options={AppPages.screens[name].options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AfterFirstScreen render={renderHosts} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
});
