/*
 * Reads the page getters of `H5Urls` after setting a locale and, in one case, another web base,
 * and compares whole addresses. The getters keep no result, so the order matters: a locale or base
 * set first shows in the next read.
 */
import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { setBuildSettingsForTests } from '../BuildSettings';
import { H5Urls } from './H5Urls';
import { resetForTests } from '../../testing/resetForTests';

beforeEach(() => {
  resetForTests();
  setBuildSettingsForTests({ apiHostRelease: 'api.test', webHostRelease: 'www.test' });
});

afterEach(() => setBuildSettingsForTests(null));

describe('H5Urls', () => {
  it('builds every hosted page on the web base with the segment of the current locale', async () => {
    await LocaleSettings.instance.setLocale(AppLocale.zhCn);
    // Every address carries the segment "zh" except the captcha page, which sits under /app for
    // all languages.
    expect([
      H5Urls.agreement,
      H5Urls.privacy,
      H5Urls.creditCard,
      H5Urls.creditCardRecords,
      H5Urls.referral,
      H5Urls.feedback,
      H5Urls.captcha,
    ]).toEqual([
      'https://www.test/zh/agreement',
      'https://www.test/zh/privacy',
      'https://www.test/zh/credit-card',
      'https://www.test/zh/credit-card/records',
      'https://www.test/zh/referral',
      'https://www.test/zh/contact/feedback',
      'https://www.test/app/captcha.html',
    ]);
  });

  it('reads the locale and the web base at each access', async () => {
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    expect(H5Urls.privacy).toBe('https://www.test/tw/privacy');
    await LocaleSettings.instance.setLocale(AppLocale.en);
    expect(H5Urls.privacy).toBe('https://www.test/en/privacy');
    // From here the written base replaces the release one, while the locale stays English, so only
    // the host part changes.
    H5Urls._baseUrl = 'https://dev.api.test';
    expect(H5Urls.privacy).toBe('https://dev.api.test/en/privacy');
    expect(H5Urls.captcha).toBe('https://dev.api.test/app/captcha.html');
  });
});
