import { useSyncExternalStore } from 'react';

import type { LocaleParts } from './localeMatching';

// The browser names its languages directly; expo-localization's web version also builds number
// and calendar formats for each, which costs the first screen tens of milliseconds.

const TAG = /^([a-zA-Z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Za-z]{2}|[0-9]{3}))?/;

export function deviceLocale(): LocaleParts | undefined {
  const m = TAG.exec(navigator.language ?? '');
  if (!m) return undefined;
  const script = m[2];
  return {
    languageCode: m[1]!.toLowerCase(),
    scriptCode: script ? script[0]!.toUpperCase() + script.slice(1).toLowerCase() : undefined,
    countryCode: m[3]?.toUpperCase(),
  };
}

let tags: readonly string[] = navigator.languages ?? [];

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    tags = navigator.languages ?? [];
    onChange();
  };
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

export function useDeviceLocaleTags(): readonly string[] {
  return useSyncExternalStore(subscribe, () => tags);
}
