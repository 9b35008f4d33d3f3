import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './Log';

/** Every preference key the app reads or writes. */
export const PrefsKeys = {
  apiEnv: 'api_env_key_v1',
  savedLocale: 'corvath_saved_locale_key',
  firstLaunch: 'app_first_launch_key',
  versionUpgrade: 'app_version_upgrade_key',
} as const;

const ALL_KEYS: readonly string[] = Object.values(PrefsKeys);

type Stored = string | boolean;

/**
 * The preferences store, loaded into memory once so the getters can stay synchronous.
 * Booleans are kept as JSON text ("true"/"false") in AsyncStorage, which only holds strings.
 */
export class PrefsUtil {
  private static _instance: PrefsUtil | null = null;

  static get instance(): PrefsUtil {
    if (!PrefsUtil._instance) PrefsUtil._instance = new PrefsUtil();
    return PrefsUtil._instance;
  }

  static resetForTests(): void {
    PrefsUtil._instance = null;
  }

  private store: Map<string, Stored> | null = null;
  private loading: Promise<void> | null = null;

  async init(): Promise<void> {
    if (this.store) return;
    if (!this.loading) {
      this.loading = (async () => {
        const pairs = await AsyncStorage.multiGet(ALL_KEYS);
        const store = new Map<string, Stored>();
        for (const [key, raw] of pairs) {
          if (raw == null) continue;
          store.set(key, decode(raw));
        }
        this.store = store;
      })().finally(() => {
        this.loading = null;
      });
    }
    await this.loading;
  }

  getString(key: string): string | undefined {
    const value = this.store?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** True when the key is absent or the store is not loaded, as first-launch logic expects. */
  getBool(key: string): boolean {
    const value = this.store?.get(key);
    return typeof value === 'boolean' ? value : true;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async getMap(key: string): Promise<Record<string, unknown> | undefined> {
    const raw = this.getString(key);
    if (raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return value as Record<string, unknown>;
      }
      Log.e('获取 Map 失败: not a JSON object');
      return undefined;
    } catch (error) {
      Log.e('获取 Map 失败: ', error);
      return undefined;
    }
  }

  async saveMap(key: string, map: Record<string, unknown>): Promise<boolean> {
    if (!this.store) return false;
    try {
      const ok = await this.write(key, JSON.stringify(map));
      Log.d(`Map 数据保存：${ok ? '成功' : '失败'}`);
      return ok;
    } catch (error) {
      Log.e('保存 Map 失败: ', error);
      return false;
    }
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    try {
      await AsyncStorage.setItem(
        key,
        typeof value === 'boolean' ? JSON.stringify(value) : encodeText(value),
      );
      store.set(key, value);
      return true;
    } catch (error) {
      Log.e('PrefsUtil write failed: ', error);
      return false;
    }
  }
}

// Texts are stored with a one-character tag so that a saved text "true" never reads back
// as a boolean.
function encodeText(value: string): string {
  return `s${value}`;
}

function decode(raw: string): Stored {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw.startsWith('s') ? raw.slice(1) : raw;
}
