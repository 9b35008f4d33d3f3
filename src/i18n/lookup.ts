import type { LookupOnlyTexts, Translations } from './en';

export type TextValue = string | ((args: never) => string);

// The order in which the tables list their sections; the lookup-only sections sit among them.
const TABLE_ORDER = [
  'locales',
  'tabBar',
  'common',
  'network',
  'home',
  'historyDetail',
  'deposit',
  'withdraw',
  'captcha',
  'webview',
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
  'permission',
  'withdrawDetailPage',
] as const;

function collect(prefix: string, node: unknown, into: Map<string, TextValue>): void {
  if (typeof node === 'string' || typeof node === 'function') {
    into.set(prefix, node as TextValue);
    return;
  }
  if (node && typeof node === 'object') {
    for (const [key, child] of Object.entries(node)) collect(`${prefix}.${key}`, child, into);
  }
}

/** Every key path of a table, in table order, with its text or text function. */
export function keyPaths(texts: Translations, lookupOnly: LookupOnlyTexts): Map<string, TextValue> {
  const sections: Record<string, unknown> = { ...texts, ...lookupOnly };
  const paths = new Map<string, TextValue>();
  for (const name of TABLE_ORDER) {
    if (name in sections) collect(name, sections[name], paths);
  }
  return paths;
}
