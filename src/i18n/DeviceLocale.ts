import { getLocales, useLocales } from 'expo-localization';

import type { LocaleParts } from './localeMatching';

/** The device's current locale as the platform reports it. */
export function deviceLocale(): LocaleParts | undefined {
  const first = getLocales()[0];
  if (!first?.languageCode) return undefined;
  return {
    languageCode: first.languageCode,
    scriptCode: first.languageScriptCode ?? undefined,
    countryCode: first.regionCode ?? undefined,
  };
}

/** The device's preferred locales as language tags; the caller redraws when they change. */
export function useDeviceLocaleTags(): readonly string[] {
  return useLocales().map((l) => l.languageTag);
}
