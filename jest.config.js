const expoPreset = require('jest-expo/android/jest-preset');

const allowList = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  '@shopify/flash-list',
  'mobx',
  'mobx-react-lite',
  '@sumsub/react-native-mobilesdk-module',
  'react-native-toast-message',
  'react-native-qrcode-svg',
];

/** @type {import('jest').Config} */
module.exports = {
  ...expoPreset,
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${allowList.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/rntlSetup.js'],
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper ?? {}),
    '\\.svg$': '<rootDir>/jest/svgMock.js',
  },
  // The first test of a file that opens a lazily loaded page requires the one module all pages
  // load from; on a fresh clone (no transform cache) transforming those files takes seconds.
  testTimeout: 40000,
};
