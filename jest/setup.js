/* global jest */
// Test-only platform stand-ins. Each mock is small and stateful where the app relies on state,
// so a test sees what a phone would store.

// A socket-backed XMLHttpRequest, so axios's "xhr" adapter (what the app ships) reaches real
// servers on 127.0.0.1 in tests. It counts the requests on their way, so a test can wait until
// every request the app has sent has ended (`NetworkTestSetup.settled`).
const NodeXMLHttpRequest = require('xhr2');
let requestsOnTheirWay = 0;
class CountedXMLHttpRequest extends NodeXMLHttpRequest {
  send(body) {
    let ended = false;
    const end = () => {
      if (!ended) requestsOnTheirWay -= 1;
      ended = true;
    };
    requestsOnTheirWay += 1;
    this.addEventListener('loadend', end);
    try {
      return super.send(body);
    } catch (error) {
      end();
      throw error;
    }
  }
}
global.XMLHttpRequest = CountedXMLHttpRequest;
global.__requestsOnTheirWay = () => requestsOnTheirWay;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomBytes: jest.fn((n) => new Uint8Array(nodeCrypto.randomBytes(n))),
    getRandomBytesAsync: jest.fn(async (n) => new Uint8Array(nodeCrypto.randomBytes(n))),
    getRandomValues: jest.fn((array) => nodeCrypto.getRandomValues(array)),
  };
});

jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: { name: 'CorvathPay', slug: 'corvathpay', scheme: 'corvathpay', extra: {} },
    executionEnvironment: 'standalone',
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The web view's props stay on the element, so a test fires its events (`loadStart`, `load`,
  // `error`, `message`) on it and reads what was injected from `injectJavaScript`.
  const WebView = React.forwardRef(function WebView(props, ref) {
    const handle = React.useRef(null);
    handle.current ??= { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() };
    React.useImperativeHandle(ref, () => handle.current);
    return React.createElement(View, {
      ...props,
      testID: props.testID ?? 'webview',
      injectJavaScript: handle.current.injectJavaScript,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
  default: require('react-native').View,
}));

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));

// The identity-verification bridge reads its native module when imported. This stand-in
// records what the app configured (`__calls`) and closes with `__nextResult`, or fails with
// `__nextError`.
jest.mock('@sumsub/react-native-mobilesdk-module', () => {
  const state = { calls: [], nextResult: { success: true, status: 'Pending' }, nextError: null };
  const builder = (call) => ({
    withHandlers(handlers) {
      call.handlers = handlers;
      return this;
    },
    withLocale(locale) {
      call.locale = locale;
      return this;
    },
    withDebug(flag) {
      call.debug = flag;
      return this;
    },
    build() {
      return {
        launch: jest.fn(async () => {
          if (state.nextError) throw state.nextError;
          return state.nextResult;
        }),
        dismiss: jest.fn(() => {
          call.dismissed = (call.dismissed ?? 0) + 1;
        }),
      };
    },
  });
  const module = {
    __state: state,
    init: jest.fn((accessToken, expirationHandler) => {
      const call = { accessToken, expirationHandler };
      state.calls.push(call);
      return builder(call);
    }),
    reset: jest.fn(),
  };
  return { __esModule: true, default: module, ...module };
});
