/*
 * Holds a shared wallet summary in observable fields and mirrors it as JSON text into secure
 * storage under one key. An update changes the fields first, then serializes all of them and
 * saves; clearing also resets the fields before it touches the store. Absent texts are undefined
 * in the fields and null in the JSON.
 */
import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../../core/utils/Log';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';

export interface UserWalletJson {
  balance: number;
  currency: string | null;
  walletAddress: string | null;
  isActive: boolean;
  lastUpdated: null;
}

/** A wallet summary that is written after each balance load and never read back; observable. */
export class IUserWallet {
  private static _instance: IUserWallet | null = null;

  /**
   * Created on first access. After `resetForTests` the next access builds a new object with
   * default fields, while references taken earlier still point to the old one.
   */
  static get instance(): IUserWallet {
    if (!IUserWallet._instance) IUserWallet._instance = new IUserWallet();
    return IUserWallet._instance;
  }

  static resetForTests(): void {
    IUserWallet._instance = null;
  }

  balance = 0;
  currency: string | undefined = undefined;
  walletAddress: string | undefined = undefined;
  isActive = true;
  readonly lastUpdated = null;

  constructor() {
    // The type argument lets the private `patch` and `reset` be named here. As actions they batch
    // their assignments, so reactions run once all fields are set.
    makeObservable<this, 'patch' | 'reset'>(this, {
      balance: observable,
      currency: observable,
      walletAddress: observable,
      isActive: observable,
      patch: action,
      reset: action,
    });
  }

  /**
   * A failed save is logged and the promise still resolves, so the fields can be ahead of the
   * stored text until a later save succeeds.
   */
  async updateWalletInfo(update: { balance?: number; currency?: string }): Promise<void> {
    this.patch(update);
    try {
      await SecureStorageUtil.instance.save(SecureKeys.userWallet, JSON.stringify(this.toJson()));
    } catch (error) {
      Log.d(`保存钱包信息失败: ${error}`);
    }
  }

  /** Resets every field, then deletes the stored wallet; store errors reach the caller. */
  async clearWalletInfo(): Promise<void> {
    // The reset comes first, so a rejected delete still leaves the fields at their defaults.
    this.reset();
    await SecureStorageUtil.instance.delete(SecureKeys.userWallet);
  }

  private patch(update: { balance?: number; currency?: string }): void {
    // `!= null` lets a balance of 0 through and skips null and undefined, so an update cannot
    // unset a currency.
    if (update.balance != null) this.balance = update.balance;
    if (update.currency != null) this.currency = update.currency;
  }

  private reset(): void {
    this.balance = 0;
    this.currency = undefined;
    this.walletAddress = undefined;
    this.isActive = true;
  }

  /**
   * The key order here is also the order in the stored text and in `toString`.
   */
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
