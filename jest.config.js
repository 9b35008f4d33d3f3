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
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper ?? {}),
    '\\.svg$': '<rootDir>/jest/svgMock.js',
  },
  testTimeout: 15000,
};
