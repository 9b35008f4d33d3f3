import { LocaleSettings } from '../../i18n/LocaleSettings';
import { Env } from '../manager/Env';

/**
 * The web host's base address and the hosted pages on it. Every address is built when it is
 * read, so a change of language applies to the next read.
 */
export class H5Urls {
  private static webBase: string | undefined;

  /** Reads as the release environment's until `EnvManager.init` writes it. */
  static get _baseUrl(): string {
    return H5Urls.webBase ?? Env.release.webBaseUrl;
  }

  static set _baseUrl(value: string) {
    H5Urls.webBase = value;
  }

  /** The hosted pages' language segment of the current locale. */
  static get language(): string {
    const index = LocaleSettings.instance.currentLocale.index;
    if (index >= 2) return 'tw';
    if (index === 1) return 'zh';
    return 'en';
  }

  static get agreement(): string {
    return H5Urls.page('/agreement');
  }

  static get privacy(): string {
    return H5Urls.page('/privacy');
  }

  static get creditCard(): string {
    return H5Urls.page('/credit-card');
  }

  static get creditCardRecords(): string {
    return H5Urls.page('/credit-card/records');
  }

  static get referral(): string {
    return H5Urls.page('/referral');
  }

  static get feedback(): string {
    return H5Urls.page('/contact/feedback');
  }

  /** The captcha page is the same for every language. */
  static get captcha(): string {
    return `${H5Urls._baseUrl}/app/captcha.html`;
  }

  static resetForTests(): void {
    H5Urls.webBase = undefined;
  }

  private static page(path: string): string {
    return `${H5Urls._baseUrl}/${H5Urls.language}${path}`;
  }
}
