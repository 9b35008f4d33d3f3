import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: each is read from the environment when the app is built and handed to the
// app through `extra`. An unset setting is an empty text.
const setting = (name: string): string => process.env[name]?.trim() ?? '';

// The Android build number; the web build's configuration has no android section, so it gets
// the number through `extra` as well (its About page and request headers show it).
const ANDROID_VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvath',
  slug: 'corvathpay',
  scheme: 'corvathpay',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.corvath.pay',
    versionCode: ANDROID_VERSION_CODE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: {
    apiHostDevelopment: setting('CORVATH_API_HOST_DEVELOPMENT'),
    apiHostPreRelease: setting('CORVATH_API_HOST_PRE_RELEASE'),
    apiHostRelease: setting('CORVATH_API_HOST_RELEASE'),
    webHostRelease: setting('CORVATH_WEB_HOST_RELEASE'),
    crashReportDsn: setting('CORVATH_CRASH_REPORT_DSN'),
    androidVersionCode: ANDROID_VERSION_CODE,
  },
});
