/*
 * Runs the language page's state without its screen, against a local HTTP server. The server
 * accepts a change by default, and the refusal cases replace that answer before they act.
 * Navigation and toasts are spied on and silenced, so closing the page and telling the result are
 * checked as calls. The locale, the saved preference and the app info are singletons shared by the
 * tests, which is why they are reset around each one.
 */
import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import { ok } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { PrefsKeys, PrefsUtil } from '../../../core/utils/PrefsUtil';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { AppLocale } from '../../../i18n/AppLocale';
import { en } from '../../../i18n/en';
import { LocaleSettings } from '../../../i18n/LocaleSettings';
import { zhTw } from '../../../i18n/zhTw';
import { LANGUAGE_ROWS, localeName, SettingLanguagePageState } from './SettingLanguagePageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const LANGUAGE = '/api/user/setting/language';
let pop: jest.SpyInstance;
let success: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await PrefsUtil.instance.init();
  // The empty implementation keeps the pop from needing a mounted navigator; the count of calls
  // stands for the closing of the page.
  pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  success = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  error = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  server.answer(LANGUAGE, ok(true));
});
afterEach(async () => {
  // The refusal cases expect English as the untouched locale without setting it themselves, so a
  // language left by an earlier case must not remain.
  await LocaleSettings.instance.setLocale(AppLocale.en);
  resetForTests();
});

const row = (locale: AppLocale) => LANGUAGE_ROWS.find((r) => r.locale === locale)!;

describe('the language rows', () => {
  it('lists the three languages with their flags and backend codes, named in the shown language', () => {
    // The third row differs from its locale twice: the country TW is shown with the flag of HK,
    // and the backend is told tw_CN.
    expect(LANGUAGE_ROWS.map((r) => [r.locale.name, r.flagRegion, r.backendCode])).toEqual([
      ['en', 'US', 'en_US'],
      ['zhCn', 'CN', 'zh_CN'],
      ['zhTw', 'HK', 'tw_CN'],
    ]);
    // Object.values gives the names in the order they are written in the table, so this also needs
    // zhTw.locales to keep the order of the rows.
    expect(LANGUAGE_ROWS.map((r) => localeName(zhTw, r.locale))).toEqual(
      Object.values(zhTw.locales),
    );
    expect(localeName(en, AppLocale.zhTw)).toBe('Chinese(Traditional)');
  });
});

describe('_setLanguage', () => {
  it.each([
    { locale: AppLocale.en, code: 'en_US' },
    { locale: AppLocale.zhCn, code: 'zh_CN' },
    { locale: AppLocale.zhTw, code: 'tw_CN' },
  ])('sends $code, then switches, saves and closes', async ({ locale, code }) => {
    // The promise covers the request, the switch and the pop, so the checks below need no further
    // waiting.
    await new SettingLanguagePageState()._setLanguage(row(locale));
    expect(JSON.parse(server.last.body)).toEqual({ languageCode: code });
    expect(LocaleSettings.instance.currentLocale).toBe(locale);
    expect(PrefsUtil.instance.getString(PrefsKeys.savedLocale)).toBe(locale.name);
    expect(AppInfoManager.instance.appInfo.language).toBe(code);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('tells the success in the new language, and sends again for the language in use', async () => {
    await new SettingLanguagePageState()._setLanguage(row(AppLocale.zhTw));
    // A second state has its own runner, so nothing of the first holds it back. The row now in use
    // is not skipped: it is sent, told and closed like another choice.
    await new SettingLanguagePageState()._setLanguage(row(AppLocale.zhTw));
    expect(server.requests).toHaveLength(2);
    expect(success.mock.calls).toEqual([[zhTw.common.success], [zhTw.common.success]]);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('records one change for three taps in one task', async () => {
    const state = new SettingLanguagePageState();
    const zhCn = row(AppLocale.zhCn);
    // The three calls are made before the first can get an answer, so the runner must count as
    // busy from the moment the first call starts. Were it marked later, three requests would go
    // out.
    await Promise.all([
      state._setLanguage(zhCn),
      state._setLanguage(zhCn),
      state._setLanguage(zhCn),
    ]);
    expect(server.requests).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // A change needs both a success code and data that is exactly true. The first two bodies fail on
  // the data, false or absent, and the third fails on the code although its data is true.
  it.each([
    {
      name: '"200" with false',
      body: '{"code":"200","msg":"not now","data":false}',
      msg: 'not now',
    },
    { name: '"200" without data', body: '{"code":"200","msg":"no data"}', msg: 'no data' },
    { name: 'a refusal', body: '{"code":"500","msg":"refused","data":true}', msg: 'refused' },
  ])('$name shows the message and changes nothing', async ({ body, msg }) => {
    // Gives the language a known value first; a change that slipped through would leave zh_CN
    // here.
    AppInfoManager.instance.updateLanguage('en_US');
    server.answer(LANGUAGE, { body });
    await new SettingLanguagePageState()._setLanguage(row(AppLocale.zhCn));
    expect(error.mock.calls).toEqual([[msg]]);
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en);
    expect(AppInfoManager.instance.appInfo.language).toBe('en_US');
    expect(pop).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });
});
