import { action, computed, makeObservable, observable } from 'mobx';

import { Broadcast, type Subscription } from '../../../core/utils/Broadcast';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';

/**
 * The sign-in token and the login state (true while a non-empty token is stored). `isLogin` is
 * observable; the login-state stream is told in the same step, on every read and write of the
 * token, also when the state stays the same.
 */
export class IStorage {
  private static _instance: IStorage | null = null;

  static get instance(): IStorage {
    if (!IStorage._instance) IStorage._instance = new IStorage();
    return IStorage._instance;
  }

  static resetForTests(): void {
    IStorage._instance = null;
  }

  private readonly loginState = new Broadcast<boolean>();
  private _token: string | undefined = undefined;

  constructor() {
    makeObservable<this, '_token' | 'setToken'>(this, {
      _token: observable,
      token: computed,
      isLogin: computed,
      setToken: action,
    });
  }

  get token(): string | undefined {
    return this._token;
  }

  get isLogin(): boolean {
    return !!this._token;
  }

  get loginStateStream(): { listen: (listener: (value: boolean) => void) => Subscription } {
    return this.loginState;
  }

  async init(): Promise<void> {
    this.setToken(await SecureStorageUtil.instance.read(SecureKeys.token));
  }

  async readToken(): Promise<string | undefined> {
    await this.init();
    return this._token;
  }

  async saveToken(token: string): Promise<void> {
    await SecureStorageUtil.instance.save(SecureKeys.token, token);
    this.setToken(token);
  }

  async clearToken(): Promise<void> {
    await SecureStorageUtil.instance.delete(SecureKeys.token);
    this.setToken(undefined);
  }

  private setToken(token: string | undefined): void {
    this._token = token;
    this.loginState.emit(this.isLogin);
  }
}
