/*
 * Guards the three language tables against drifting apart. Each table is flattened into key paths
 * and leaves, and those lists are checked for shape, counts, order and stray characters, then
 * compared with English. The last groups pin chosen texts character for character and call the
 * texts that take arguments. English must stay first in `tables`, since the comparisons and the
 * expected columns go by position.
 */
import { en, enLookupOnly } from './en';
import { zhCn, zhCnLookupOnly } from './zhCn';
import { zhTw, zhTwLookupOnly } from './zhTw';

type Leaf = string | ((args: never) => string);
type Entry = [path: string, value: Leaf];

/**
 * Walks the nested sections depth first and keeps the key order, so { common: { retry: 'x' } }
 * gives [['common.retry', 'x']]. The empty prefix at the root avoids a leading dot. Anything that
 * is not a string or function is entered as an object, so a null leaf would throw and a number
 * would silently vanish from the list.
 */
function entries(node: object, prefix = ''): Entry[] {
  return Object.entries(node).flatMap(([key, value]): Entry[] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string' || typeof value === 'function') return [[path, value as Leaf]];
    return entries(value as object, path);
  });
}

/**
 * The order en, zhCn, zhTw is relied on below: `tables[0]` is the reference, and the columns of
 * the exact texts follow it.
 */
const tables = [
  { lang: 'en', root: en, lookupOnly: enLookupOnly },
  { lang: 'zhCn', root: zhCn, lookupOnly: zhCnLookupOnly },
  { lang: 'zhTw', root: zhTw, lookupOnly: zhTwLookupOnly },
] as const;

/**
 * The lookup-only sections come after the root ones here, unlike in the order `keyPaths` uses.
 */
const pathsOf = (t: (typeof tables)[number]) =>
  entries({ ...t.root, ...t.lookupOnly }).map(([path]) => path);

// Texts of every table, with the argument texts filled so they can be checked like the rest.
function texts(t: (typeof tables)[number]): [string, string][] {
  // Every text function gets the same object and picks the arguments it uses. A new text with
  // another argument name needs that name added here, or "undefined" would stand in its text.
  return entries({ ...t.root, ...t.lookupOnly }).map(([path, value]) => [
    path,
    typeof value === 'string'
      ? value
      : (value as (a: object) => string)({ currencyCode: 'USDT', availableBalance: '1' }),
  ]);
}

/**
 * Compared in order with each table's own keys, so a new section must go in at the same place here
 * and in all three tables. The lookup-only sections are left out because they are held in separate
 * objects.
 */
const rootFields = [
  'locales',
  'tabBar',
  'common',
  'network',
  'home',
  'historyDetail',
  'deposit',
  'withdraw',
  'user',
  'invite',
  'transfer',
  'kyc',
  'aboutUs',
  'card',
  'settings',
  'userPage',
  'setPassword',
  'register',
  'login',
  'forgotPasswordReset',
  'forgotPasswordInput',
  'bootPages',
  'securityPage',
  'versionUpdate',
  'notifications',
  'withdrawDetailPage',
];

// Direct keys of each section; nested sections and the card map are counted on their own.
const sectionCounts: [section: string, count: number][] = [
  ['locales', 3],
  ['tabBar', 5],
  ['common', 25],
  ['network', 15],
  ['home', 36],
  ['historyDetail', 22],
  ['deposit', 22],
  ['withdraw', 13],
  ['user', 20],
  ['invite', 1],
  ['transfer', 34],
  ['kyc', 42],
  ['aboutUs', 5],
  ['card', 176],
  ['card.cardStatusMap', 9],
  ['settings', 7],
  ['settings.languagePage', 2],
  ['userPage', 27],
  ['userPage.userProfile', 6],
  ['setPassword', 13],
  ['register', 19],
  ['login', 19],
  ['forgotPasswordReset', 5],
  ['forgotPasswordInput', 4],
  ['bootPages', 5],
  ['securityPage', 84],
  ['versionUpdate', 4],
  ['notifications', 5],
  ['withdrawDetailPage', 14],
  ['captcha', 6],
  ['webview', 8],
  ['permission', 6],
];

describe.each(tables)('$lang table shape', (t) => {
  it('holds the root fields in order and the lookup-only sections apart', () => {
    expect(Object.keys(t.root)).toEqual(rootFields);
    expect(Object.keys(t.lookupOnly)).toEqual(['captcha', 'webview', 'permission']);
    expect(Object.keys(t.root.locales)).toEqual(['en', 'zh-CN', 'zh-TW']);
  });

  // The section counts below add up to these totals: the root sections, nested ones included, give
  // 642 with the 3 locales, and captcha, webview and permission give 6 + 8 + 6 = 20. Adding one
  // key therefore changes its section's count and the totals here.
  it('has 662 key paths: 3 locales, 639 in the sections, 20 lookup-only', () => {
    const rootPaths = entries(t.root).map(([p]) => p);
    expect(rootPaths.filter((p) => p.startsWith('locales.'))).toHaveLength(3);
    expect(rootPaths).toHaveLength(642);
    expect(entries(t.lookupOnly)).toHaveLength(20);
    // Flattening the merged object also shows up a section name used in both parts: the
    // lookup-only one would replace the other, and fewer than 662 paths would remain.
    expect(new Set(pathsOf(t)).size).toBe(662);
  });

  it.each(sectionCounts)('section %s has %i direct keys', (section, count) => {
    // The dot closes the section name; without it "user" would also take in the paths of
    // "userPage".
    const paths = pathsOf(t).filter((p) => p.startsWith(`${section}.`));
    // What follows the section name must hold no further dot. For "card", the path
    // "card.cardStatusMap.closed" leaves "cardStatusMap.closed" and is not counted; for
    // "card.cardStatusMap" it leaves "closed" and is.
    const direct = paths.filter((p) => !p.slice(section.length + 1).includes('.'));
    expect(direct).toHaveLength(count);
  });

  it('places the card map first and the nested sections last', () => {
    expect(Object.keys(t.root.card)[0]).toBe('cardStatusMap');
    expect(Object.keys(t.root.settings).at(-1)).toBe('languagePage');
    expect(Object.keys(t.root.userPage).at(-1)).toBe('userProfile');
    expect(Object.keys(t.root.card.cardStatusMap)).toEqual([
      'issued',
      'activated',
      'frozen',
      'blocked',
      'lost',
      'freezing',
      'unfreezing',
      'reportLossProcessing',
      'closed',
    ]);
  });

  it('holds no empty text and no escape debris', () => {
    // Looks for a backslash, double quote, vertical bar or tab. Line breaks pass, since several
    // texts contain them. Comparing the filtered list with an empty one makes a failure print the
    // offending paths and texts.
    const bad = texts(t).filter(([, text]) => text === '' || /[\\"|\t]/.test(text));
    expect(bad).toEqual([]);
  });
});

describe('tables agree', () => {
  // Arrays are compared by position, so a key that is present but moved fails as well as a missing
  // one.
  it.each(tables.slice(1))('$lang has the English key paths in the same order', (t) => {
    expect(pathsOf(t)).toEqual(pathsOf(tables[0]));
  });

  // A text that is a function in one language and a string in another would break its callers only
  // after a language switch, so the list is checked for each table.
  it('only the three argument texts are functions, in every table', () => {
    for (const t of tables) {
      const fns = entries({ ...t.root, ...t.lookupOnly })
        .filter(([, v]) => typeof v === 'function')
        .map(([p]) => p);
      expect(fns).toEqual([
        'deposit.depositToCorvathPay',
        'withdrawDetailPage.title',
        'withdrawDetailPage.available',
      ]);
    }
  });
});

describe('texts with named arguments', () => {
  it.each([
    [en, 'Deposit USDT to Corvath', 'Withdraw USDT', 'Available 12.5 USDT'],
    [zhCn, '向 Corvath 充值 USDT', '提现 USDT', '可用 12.5 USDT'],
    [zhTw, '向 Corvath 充值 USDT', '提現 USDT', '可用 12.5 USDT'],
  ])('places the arguments (%#)', (table, deposit, title, available) => {
    expect(table.deposit.depositToCorvathPay({ currencyCode: 'USDT' })).toBe(deposit);
    expect(table.withdrawDetailPage.title({ currencyCode: 'USDT' })).toBe(title);
    expect(
      table.withdrawDetailPage.available({ availableBalance: 12.5, currencyCode: 'USDT' }),
    ).toBe(available);
  });

  // Nothing is rounded, grouped or padded: 1e-7 keeps JavaScript's exponent form, and the string
  // '0.10' keeps its final zero. A caller wanting another form has to pass a string already
  // formatted.
  it('puts a number in by its text form, adding nothing', () => {
    const available = en.withdrawDetailPage.available;
    expect(available({ availableBalance: 0, currencyCode: 'BTC' })).toBe('Available 0 BTC');
    expect(available({ availableBalance: 1e-7, currencyCode: 'BTC' })).toBe('Available 1e-7 BTC');
    expect(available({ availableBalance: '0.10', currencyCode: 'BTC' })).toBe('Available 0.10 BTC');
  });
});

// Trailing spaces, full-width punctuation and line breaks are part of these texts, so an editor
// that trims or normalises them fails here.
describe('texts kept exactly', () => {
  // One map per table, in the order of `tables`, so index 0 is English.
  const byPath = tables.map((t) => new Map(texts(t)));
  const lookup = (i: number, path: string) => byPath[i]!.get(path);

  // [key path, English, Simplified Chinese, Traditional Chinese]
  it.each([
    ['locales.zh-CN', 'Chinese(Simplified)', '简体中文', '簡體中文'],
    [
      'bootPages.page2Title',
      'Use a universal Crypto Card\n to pay freely worldwide',
      '使用通用加密卡\n在全球自由支付',
      '使用通用加密卡\n在全球自由支付',
    ],
    ['captcha.title', 'Verification Code', '验证码', '驗證碼'],
    ['card.cardStatusMap.closed', 'close', '已关闭', '已關閉'],
    [
      'card.agreementPrefix',
      "I've read and agreed with & ",
      '我已阅读并同意 & ',
      '我已閱讀並同意 & ',
    ],
    [
      'card.haveQuestionsContact',
      'Have questions? Contact  ',
      '有问题？请联系 ',
      '有問題？請聯繫 ',
    ],
    ['card.remarks', 'Remarks', '备注', '備註：'],
    [
      'card.completeSecurityVerifications',
      'To provide a safer environment, please complete your following verifications. \n1. Bind your phone, email \n2. Complete your KYC1 and KYC2 verifications',
      '为保障账户安全，请完成以下验证：\n1. 绑定手机号和邮箱；\n2. 完成 KYC1 和 KYC2 认证。',
      '為保障帳戶安全，請完成以下驗證：\n1. 綁定手機號及電郵；\n2. 完成 KYC1 及 KYC2 認證。',
    ],
    ['securityPage.addedOn', 'Added on： ', '添加于： ', '添加於： '],
    [
      'securityPage.googleAuthenticatorTitle',
      'Google \nAuthenticator',
      'Google \n身份验证器',
      'Google \n身份驗證器',
    ],
    [
      'securityPage.abandonTotalAssets',
      'Abandon total assets: {balance}',
      '放弃总资产：{balance}',
      '放棄總資產：{balance}',
    ],
    [
      'kyc.completeEmailVerificationFirst',
      'Please complete email address verification first！',
      '请先完成邮箱地址验证！',
      '請先完成郵箱地址驗證！',
    ],
    ['register.and', ' and ', ' 和 ', ' 和 '],
    ['login.loginError', 'Login error: ', '登录错误：', '登入錯誤：'],
    ['userPage.uid', 'UID: ', 'UID: ', 'UID: '],
    [
      'withdraw.withdrawalMustBeAtLeast',
      'Withdrawal must be at least XX USDT',
      '提现金额必须至少为 XX USDT',
      '提現金額必須至少為 XX USDT',
    ],
    [
      'home.appleCard',
      'Apply for a card and enjoy \nconvenient payments.',
      '申请卡片，享受\n便捷支付。',
      '申請卡片，享受\n便捷支付。',
    ],
    ['transfer.failedToSendReceive', 'Failed to send receive: ', '转账失败：', '轉帳失敗：'],
  ])('%s', (path, ...want) => {
    // `want` holds the three expected texts without the path, so its index is also the table's
    // index.
    tables.forEach((_, i) => expect(lookup(i, path)).toBe(want[i]));
  });

  it('separates the about-us paragraphs by two line separators, not line breaks', () => {
    for (const t of tables) {
      // U+2028 is a separate character from "\n". Splitting on the pair must leave two parts, and
      // the check below rejects a single separator left inside either one.
      const paragraphs = t.root.aboutUs.introduction.split('\u2028\u2028');
      expect(paragraphs).toHaveLength(2);
      expect(paragraphs.every((p) => p.length > 0 && !/[\n\u2028]/.test(p))).toBe(true);
    }
    expect(en.aboutUs.introduction.startsWith('Corvath seamlessly connects')).toBe(true);
    expect(en.aboutUs.introduction.endsWith('full potential of the digital world.')).toBe(true);
  });

  // Key paths are case-sensitive, so both spellings have to stay for lookups of either one to
  // succeed.
  it('keeps card.auth and card.Auth as two keys with the same text', () => {
    for (const t of tables) {
      expect(Object.keys(t.root.card)).toEqual(expect.arrayContaining(['auth', 'Auth']));
      expect(t.root.card.auth).toBe(t.root.card.Auth);
    }
    expect(en.card.auth).toBe('Auth');
  });
});
