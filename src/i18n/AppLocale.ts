export interface AppLocaleInfo {
  readonly name: 'en' | 'zhCn' | 'zhTw';
  readonly index: number;
  readonly languageCode: string;
  readonly countryCode: string | undefined;
  readonly languageTag: string;
}

function locale(
  name: AppLocaleInfo['name'],
  index: number,
  languageCode: string,
  countryCode?: string,
): AppLocaleInfo {
  const languageTag = countryCode ? `${languageCode}-${countryCode}` : languageCode;
  return Object.freeze({ name, index, languageCode, countryCode, languageTag });
}

/** The supported locales, in their fixed order; `en` is the base locale. */
export const AppLocale = {
  en: locale('en', 0, 'en'),
  zhCn: locale('zhCn', 1, 'zh', 'CN'),
  zhTw: locale('zhTw', 2, 'zh', 'TW'),
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its member type share a name
export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale];

export const APP_LOCALES: readonly AppLocale[] = [AppLocale.en, AppLocale.zhCn, AppLocale.zhTw];

/** "AppLocale.zhCn", as log lines print a locale. */
export function localeText(value: AppLocale): string {
  return `AppLocale.${value.name}`;
}

export function appLocaleByName(name: string | undefined): AppLocale | undefined {
  return APP_LOCALES.find((l) => l.name === name);
}
