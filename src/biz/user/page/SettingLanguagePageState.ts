import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { Log } from '../../../core/utils/Log';
import { Toast } from '../../../core/widgets/Toast';
import { APP_LOCALES, localeText, type AppLocale } from '../../../i18n/AppLocale';
import type { Translations } from '../../../i18n/en';
import { LocaleSettings, t } from '../../../i18n/LocaleSettings';

/** One row of the language page. */
export interface LanguageRow {
  readonly locale: AppLocale;
  /** The region whose flag the row shows: Traditional Chinese shows Hong Kong's. */
  readonly flagRegion: string;
  /** What the backend is told. */
  readonly backendCode: string;
}

export const LANGUAGE_ROWS: readonly LanguageRow[] = APP_LOCALES.map((locale) => ({
  locale,
  flagRegion: locale.countryCode === 'TW' ? 'HK' : (locale.countryCode ?? 'US'),
  backendCode: AppInfoManager.backendLanguageCode(locale),
}));

/** A language's name in the table being shown; the empty text when it has none. */
export function localeName(texts: Translations, locale: AppLocale): string {
  return (texts.locales as Record<string, string>)[locale.languageTag] ?? '';
}

/** Only an explicit yes switches: "200" with false or no data is a refusal too. */
function accepted(response: ApiResponse<boolean>): boolean {
  return response.isSuccess && response.data === true;
}

/**
 * The language page: a choice is first recorded on the backend, and only when the backend
 * accepts it does the app switch, save it and send it with later requests.
 */
export class SettingLanguagePageState extends PageState {
  /** A tap on a row while a change is recorded does nothing. */
  readonly action = new ActionRunner(this, 'setLanguage');

  protected override onStart(): void {
    this.own(
      LocaleSettings.instance
        .getLocaleStream()
        .listen((locale) => Log.d(`locale changed: ${localeText(locale)}`)),
    );
  }

  _setLanguage(row: LanguageRow): Promise<void> {
    return this.action.run({
      overlay: true,
      send: async () => (await loadNetworkService()).setLanguage(row.backendCode),
      // The app's language follows the backend's also when the page has gone meanwhile (the
      // stack reset under it): otherwise the two would disagree until the next change.
      always: async (response) => {
        if (!accepted(response)) {
          Toast.showError(response.msg);
          return false;
        }
        await LocaleSettings.instance.setLocale(row.locale);
        await AppInfoManager.instance.saveLocale(row.locale);
        AppInfoManager.instance.updateLanguage(row.backendCode);
        Toast.showSuccess(t().common.success);
      },
      apply: (response) => {
        if (accepted(response)) NavigatorUtil.pop();
      },
    });
  }
}
