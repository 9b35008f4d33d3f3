import * as Application from 'expo-application';

/** The installed package's version name and build number. */
export function appPackageInfo(): { version: string; buildNumber: string } {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
