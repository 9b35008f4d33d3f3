/*
 * Reduces a device locale to one the app supports. A tag is first split into parts, and the parts
 * are then matched by language and country together, by language, and by country alone, with
 * English as the last resort.
 */
import { APP_LOCALES, AppLocale } from './AppLocale';

export interface LocaleParts {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Maps any locale to the supported one the app shows. */
export function matchLocale({ languageCode, scriptCode, countryCode }: LocaleParts): AppLocale {
  if (!scriptCode) {
    const exact = APP_LOCALES.find(
      (l) => l.languageCode === languageCode && l.countryCode === countryCode,
    );
    if (exact) return exact;
  }
  const sameLanguage = APP_LOCALES.filter((l) => l.languageCode === languageCode);
  if (sameLanguage.length === 1) return sameLanguage[0]!;
  if (sameLanguage.length === 0) {
    // Without the `countryCode` check, a missing country could match a supported locale that has
    // none.
    return APP_LOCALES.find((l) => countryCode && l.countryCode === countryCode) ?? AppLocale.en;
  }
  if (!countryCode) return sameLanguage[0]!;
  // zh-HK ends here: no Chinese locale has that country, so the first is taken.
  return sameLanguage.find((l) => l.countryCode === countryCode) ?? sameLanguage[0]!;
}

const TAG = /^([a-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Z]{2}|[0-9]{3}))?$/;

/** A device language tag such as "zh-Hant-TW"; any other shape gives `en`. */
export function matchLanguageTag(tag: string | undefined): AppLocale {
  const m = tag ? TAG.exec(tag) : null;
  if (!m) return AppLocale.en;
  return matchLocale({ languageCode: m[1]!, scriptCode: m[2], countryCode: m[3] });
}
