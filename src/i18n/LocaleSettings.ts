import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { Broadcast, type Subscription } from '../core/utils/Broadcast';
import { AppLocale } from './AppLocale';
import { deviceLocale } from './DeviceLocale';
import { en, enLookupOnly, type Translations } from './en';
import { matchLanguageTag, matchLocale } from './localeMatching';
import { TextTable } from './TextTable';

type LocaleName = AppLocale['name'];

// The Chinese tables are split out of the start-up path and loaded on first use.
const loaders: Record<Exclude<LocaleName, 'en'>, () => Promise<TextTable>> = {
  zhCn: async () => {
    const m = await import('./zhCn');
    return new TextTable(m.zhCn, m.zhCnLookupOnly);
  },
  zhTw: async () => {
    const m = await import('./zhTw');
    return new TextTable(m.zhTw, m.zhTwLookupOnly);
  },
};

/**
 * The current locale, its change stream and the tables built so far. The current locale and the
 * published table are observable: an observer screen that reads them redraws when they change,
 * and the change stream is told in the same step.
 */
export class LocaleSettings {
  private static _instance: LocaleSettings | null = null;

  static get instance(): LocaleSettings {
    if (!LocaleSettings._instance) LocaleSettings._instance = new LocaleSettings();
    return LocaleSettings._instance;
  }

  static resetForTests(): void {
    LocaleSettings._instance = null;
  }

  private readonly tables = new Map<LocaleName, TextTable>([
    ['en', new TextTable(en, enLookupOnly)],
  ]);
  private readonly builds = new Map<LocaleName, Promise<TextTable>>();
  private readonly changes = new Broadcast<AppLocale>();
  private current: AppLocale | undefined = undefined;
  private publishedTable: TextTable = this.tables.get('en')!;
  private _followsDevice = false;

  constructor() {
    makeObservable<this, 'current' | 'publishedTable' | '_followsDevice' | 'select'>(this, {
      current: observableRef,
      publishedTable: observableRef,
      _followsDevice: observable,
      currentLocale: computed,
      followsDevice: computed,
      publishedTexts: computed,
      select: action,
    });
  }

  get currentLocale(): AppLocale {
    return this.current ?? AppLocale.en;
  }

  get followsDevice(): boolean {
    return this._followsDevice;
  }

  getLocaleStream(): { listen: (listener: (locale: AppLocale) => void) => Subscription } {
    return this.changes;
  }

  /** The table of the current locale; English while a Chinese table is still loading. */
  get currentTable(): TextTable {
    return this.tables.get(this.currentLocale.name) ?? this.tables.get('en')!;
  }

  async setLocale(locale: AppLocale): Promise<AppLocale> {
    return this.apply(locale, false);
  }

  async useDeviceLocale(): Promise<AppLocale> {
    const device = deviceLocale();
    const matched = device ? matchLocale(device) : AppLocale.en;
    return this.apply(matched, true);
  }

  /** A change of the device's preferred locales, as a list of language tags. */
  async onDeviceLocalesChanged(tags: readonly string[]): Promise<void> {
    if (!this._followsDevice) return;
    await this.apply(matchLanguageTag(tags[0]), true);
  }

  /** What the translation provider shows; it changes only when the published table does. */
  get publishedTexts(): Translations {
    return this.publishedTable.texts;
  }

  private async apply(locale: AppLocale, followsDevice: boolean): Promise<AppLocale> {
    this.select(locale, await this.load(locale.name), followsDevice);
    return locale;
  }

  private select(locale: AppLocale, table: TextTable, followsDevice: boolean): void {
    const changed = locale !== this.currentLocale;
    this.current = locale;
    if (changed) this.changes.emit(locale);
    this.publishedTable = table;
    this._followsDevice = followsDevice;
  }

  private async load(name: LocaleName): Promise<TextTable> {
    const built = this.tables.get(name);
    if (built) return built;
    let pending = this.builds.get(name);
    if (!pending) {
      pending = loaders[name as Exclude<LocaleName, 'en'>]().then((table) => {
        this.tables.set(name, table);
        this.builds.delete(name);
        return table;
      });
      pending.catch(() => this.builds.delete(name));
      this.builds.set(name, pending);
    }
    return pending;
  }
}

/** The current table, for code without a screen. */
export function t(): Translations {
  return LocaleSettings.instance.currentTable.texts;
}

/** Key-path lookup on the current table. */
export function lookupText(path: string) {
  return LocaleSettings.instance.currentTable.lookup(path);
}
