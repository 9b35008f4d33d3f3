import { SecureStoreBackend } from './SecureStoreBackend';

/** Every key the app keeps in the encrypted store. */
export const SecureKeys = {
  token: 'token5.corvathpay',
  userInfo: 'user_info_corvathpay',
  userWallet: 'user_wallet_corvathpay',
  deviceId: 'corvath_device_id_key',
  userLoginInfo: 'user_login_info',
} as const;

/**
 * The encrypted store. Errors of the platform store are not caught here: callers decide
 * (at start-up such an error ends the start).
 */
export class SecureStorageUtil {
  private static _instance: SecureStorageUtil | null = null;

  static get instance(): SecureStorageUtil {
    if (!SecureStorageUtil._instance) SecureStorageUtil._instance = new SecureStorageUtil();
    return SecureStorageUtil._instance;
  }

  static resetForTests(): void {
    SecureStorageUtil._instance = null;
  }

  async save(key: string, value: string): Promise<void> {
    await SecureStoreBackend.setItem(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    const value = await SecureStoreBackend.getItem(key);
    return value ?? undefined;
  }

  async delete(key: string): Promise<void> {
    await SecureStoreBackend.deleteItem(key);
  }
}
