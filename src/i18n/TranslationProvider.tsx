import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useDeviceLocaleTags } from './DeviceLocale';
import type { Translations } from './en';
import type { LocaleSettings } from './LocaleSettings';

const TranslationContext = createContext<LocaleSettings | null>(null);

/** Publishes the current table to the screens beneath it and follows the device's locale. */
export function TranslationProvider({
  settings,
  children,
}: {
  settings: LocaleSettings;
  children: ReactNode;
}) {
  const tags = useDeviceLocaleTags();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void settings.onDeviceLocalesChanged(tags);
  }, [tags, settings]);
  return <TranslationContext.Provider value={settings}>{children}</TranslationContext.Provider>;
}

/**
 * The table published by the nearest provider. It is an observable read: call it from an
 * `observer` component, which then redraws when the table changes.
 */
export function useTranslations(): Translations {
  const settings = useContext(TranslationContext);
  if (!settings) {
    throw new Error(
      'Translations.of: no TranslationProvider found. Wrap the app with TranslationProvider.',
    );
  }
  return settings.publishedTexts;
}
