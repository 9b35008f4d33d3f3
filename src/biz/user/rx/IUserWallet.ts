import { Log } from '../../../core/utils/Log';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';

export interface UserWalletJson {
  balance: number;
  currency: string | null;
  walletAddress: string | null;
  isActive: boolean;
  lastUpdated: null;
}

/** A wallet summary that is written after each balance load and never read back. */
export class IUserWallet {
  private static _instance: IUserWallet | null = null;

  static get instance(): IUserWallet {
    if (!IUserWallet._instance) IUserWallet._instance = new IUserWallet();
    return IUserWallet._instance;
  }

  static resetForTests(): void {
    IUserWallet._instance = null;
  }

  balance = 0;
  currency: string | undefined;
  walletAddress: string | undefined;
  isActive = true;
  readonly lastUpdated = null;

  async updateWalletInfo(update: { balance?: number; currency?: string }): Promise<void> {
    if (update.balance != null) this.balance = update.balance;
    if (update.currency != null) this.currency = update.currency;
    try {
      await SecureStorageUtil.instance.save(SecureKeys.userWallet, JSON.stringify(this.toJson()));
    } catch (error) {
      Log.d(`保存钱包信息失败: ${error}`);
    }
  }

  /** Resets every field, then deletes the stored wallet; store errors reach the caller. */
  async clearWalletInfo(): Promise<void> {
    this.balance = 0;
    this.currency = undefined;
    this.walletAddress = undefined;
    this.isActive = true;
    await SecureStorageUtil.instance.delete(SecureKeys.userWallet);
  }

  toJson(): UserWalletJson {
    return {
      balance: this.balance,
      currency: this.currency ?? null,
      walletAddress: this.walletAddress ?? null,
      isActive: this.isActive,
      lastUpdated: this.lastUpdated,
    };
  }

  toString(): string {
    const json = this.toJson();
    const pairs = Object.entries(json).map(([name, value]) => `${name}: ${value ?? 'null'}`);
    return `IUserWallet{${pairs.join(', ')}}`;
  }
}
