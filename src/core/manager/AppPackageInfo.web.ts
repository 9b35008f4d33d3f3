import Constants from 'expo-constants';

// Web build substitute: a web page has no package information (expo-application gives null),
// so the version name and build number are the ones the build's configuration gives the
// Android package. The web configuration leaves out the android section: app.config.ts hands
// its version code over in `extra` too.
export function appPackageInfo(): { version: string; buildNumber: string } {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode ?? config?.extra?.androidVersionCode;
  return {
    version: config?.version ?? '',
    buildNumber: typeof versionCode === 'number' ? String(versionCode) : '',
  };
}
