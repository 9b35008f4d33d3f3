// The stack floor the bench compares the real app's web start against: the minimal app plus
// what the app's own stack costs before its first screen, and nothing of the app itself. It
// starts the same platform modules the app's web build starts (the preferences store, the
// connectivity check, the package facts, a device ID from the crypto module kept in the web
// store, the browser's language), holds one MobX store, and mounts the same providers (the
// safe-area provider with the initial metrics, the status bar, the navigation container with
// one native-stack navigator) around one observer screen. Where the stack has a cheaper way
// that the app takes too, the floor takes it: modules run when first used (its Metro
// configuration), the connectivity library's reachability probe stays off, and the safe-area
// provider gets the window's size on the web, where the library knows no metrics before the
// first frame and draws nothing without them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { StatusBar } from 'expo-status-bar';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platform, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// As the app's first module does, for libraries that look for the secure generator.
if (!globalThis.crypto) globalThis.crypto = {};
if (typeof globalThis.crypto.getRandomValues !== 'function')
  globalThis.crypto.getRandomValues = Crypto.getRandomValues;

class FloorStore {
  version = '';
  deviceId = '';
  language = '';
  online = null;

  constructor() {
    makeAutoObservable(this);
  }

  set(fields) {
    Object.assign(this, fields);
  }
}

const store = new FloorStore();

/** The platform work the app's start awaits before its first screen, in the same order. */
async function prepare() {
  await AsyncStorage.multiGet(['saved_locale', 'app_first_launch_key', 'env_key']);
  const language = typeof navigator === 'undefined' ? 'en' : (navigator.language ?? 'en');
  // The first connectivity check runs in the background, as in the app, which reads only the
  // connection type and so leaves the library's reachability probe off.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  void NetInfo.fetch().then((state) => store.set({ online: state.isConnected }));
  const read = (key) => (Platform.OS === 'web' ? window.localStorage.getItem(key) : null);
  read('floor.token');
  let deviceId = read('floor.deviceId');
  if (!deviceId) {
    deviceId = Crypto.randomUUID();
    if (Platform.OS === 'web') window.localStorage.setItem('floor.deviceId', deviceId);
  }
  store.set({ version: Application.nativeApplicationVersion ?? '', deviceId, language });
}

const Stack = createNativeStackNavigator();

const metrics =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

const FloorScreen = observer(function FloorScreen() {
  return (
    <View testID="FloorScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Floor {store.language}</Text>
    </View>
  );
});

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <StatusBar style="light" />
        <NavigationContainer theme={DefaultTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Floor" component={FloorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

void prepare().then(() => registerRootComponent(Floor));
