/*
 * Exercises locale choice from the pure matching functions up to the shared LocaleSettings
 * singleton. The matching tables need no state, while the later tests await `setLocale`, because a
 * Chinese table is imported on first use and the locale moves only once it is there. The text
 * helpers read the same singleton, so a switch made in a test shows at once in what they return.
 */
import { AppLocale } from './AppLocale';
import { matchLanguageTag, matchLocale } from './localeMatching';
import { LocaleSettings, lookupText, t } from './LocaleSettings';
import { resetForTests } from '../testing/resetForTests';

// Broadcast hands each value on in a microtask: by the next macrotask every one has been
// delivered, so what has not arrived by then was never sent.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locale and the built tables live in a singleton, so without a reset the language chosen by
// one test would carry into the next.
beforeEach(resetForTests);

describe('device locale matching', () => {
  // A script code skips the exact match, so zh-Hant-HK is settled by country alone: no Chinese
  // locale has HK, and the first Chinese one, zhCn, is taken. An unsupported language falls back
  // on its country, which is why French in TW gives zhTw.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, AppLocale.zhTw],
    [{ languageCode: 'zh', countryCode: 'HK' }, AppLocale.zhCn],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, AppLocale.zhCn],
    [{ languageCode: 'zh' }, AppLocale.zhCn],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocale.zhCn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocale.en],
    [{ languageCode: 'fr', countryCode: 'TW' }, AppLocale.zhTw],
    [{ languageCode: 'fr', countryCode: 'CN' }, AppLocale.zhCn],
    [{ languageCode: 'fr', countryCode: 'FR' }, AppLocale.en],
  ])('%j gives %p', (parts, expected) => {
    expect(matchLocale(parts)).toBe(expected);
  });

  // The tag pattern is case-sensitive, so "ZH-tw" does not parse and gives English, although
  // "zh_TW" is accepted with an underscore.
  it.each([
    ['zh-Hant-TW', AppLocale.zhTw],
    ['zh_TW', AppLocale.zhTw],
    ['de-TW', AppLocale.zhTw],
    ['es-419', AppLocale.en],
    ['ZH-tw', AppLocale.en],
    ['', AppLocale.en],
    [undefined, AppLocale.en],
  ])('language tag %p gives %p', (tag, expected) => {
    expect(matchLanguageTag(tag)).toBe(expected);
  });
});

describe('LocaleSettings', () => {
  it('keeps the previous language until a Chinese table is built, then emits once', async () => {
    const settings = LocaleSettings.instance;
    const changes: string[] = [];
    settings.getLocaleStream().listen((l) => changes.push(l.name));
    await settings.setLocale(AppLocale.en);

    // Left unawaited on purpose: the table is still loading here, so the locale must still read as
    // English on the lines before the await.
    const switching = settings.setLocale(AppLocale.zhTw);
    expect(t().common.retry).toBe(LocaleSettings.instance.currentTable.texts.common.retry);
    expect(settings.currentLocale).toBe(AppLocale.en);
    await switching;
    expect(settings.currentLocale).toBe(AppLocale.zhTw);
    expect(t().locales['zh-TW']).toBe('繁體中文');

    await settings.setLocale(AppLocale.zhTw); // same locale: no event
    await tick();
    // The first call chose English, which was already the current locale, so it emitted nothing
    // either.
    expect(changes).toEqual(['zhTw']);
  });

  it('records whether the device is followed, even when the locale stays', async () => {
    const settings = LocaleSettings.instance;
    await settings.useDeviceLocale();
    expect(settings.followsDevice).toBe(true);
    await settings.setLocale(settings.currentLocale);
    expect(settings.followsDevice).toBe(false);
    // `setLocale` has ended the following of the device, so this change returns early and the
    // locale stays English.
    await settings.onDeviceLocalesChanged(['zh-Hant-TW']);
    expect(settings.currentLocale).toBe(AppLocale.en);
  });

  it('looks texts up by key path, including lookup-only sections', async () => {
    expect(lookupText('card.Auth')).toBe('Auth');
    expect(lookupText('card.auth')).toBe('Auth');
    expect(lookupText('card.cardStatusMap.closed')).toBe('close');
    // Only texts and text functions are stored under a path, so a path that stops at a section
    // finds nothing.
    expect(lookupText('card.cardStatusMap')).toBeUndefined();
    expect(lookupText('card')).toBeUndefined();
    expect(lookupText('CARD.AUTH')).toBeUndefined();
    expect(lookupText('captcha.title')).toBe('Verification Code');
    const available = lookupText('withdrawDetailPage.available') as (a: {
      availableBalance: number;
      currencyCode: string;
    }) => string;
    expect(available({ availableBalance: 12.5, currencyCode: 'USDT' })).toBe('Available 12.5 USDT');
    await LocaleSettings.instance.setLocale(AppLocale.zhCn);
    // The text function has to be looked up again after the switch; the one held in `available`
    // still belongs to the English table.
    expect(
      (lookupText('withdrawDetailPage.available') as typeof available)({
        availableBalance: 12.5,
        currencyCode: 'USDT',
      }),
    ).toBe('可用 12.5 USDT');
  });
});
