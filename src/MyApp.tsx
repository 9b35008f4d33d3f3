import { DefaultTheme, NavigationContainer, type Theme as NavTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalContext } from './core/routes/GlobalContext';
import type { RootStackParamList } from './core/routes/RootStackParamList';
import { routeObserver } from './core/routes/routeObserver';
import { Theme } from './core/Theme';
import { DialogHost } from './core/widgets/DialogHost';
import { LoadingOverlayHost } from './core/widgets/LoadingOverlay';
import { SplashScreen } from './launch/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navTheme: NavTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Theme.primary,
    background: Theme.background,
    card: Theme.background,
    text: Theme.text,
  },
};

/** The app shell: the navigator, with the overlay and dialog hosts above every screen. */
const navigator = GlobalContext.instance.navigatorKey;
const onReady = () => routeObserver.onStateChange(navigator.getRootState());

export function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navigator}
          theme={navTheme}
          documentTitle={{ formatter: () => 'Corvath' }}
          onReady={onReady}
          onStateChange={(state) => routeObserver.onStateChange(state)}
        >
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <LoadingOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
});
