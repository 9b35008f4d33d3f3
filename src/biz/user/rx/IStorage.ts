import { Broadcast, type Subscription } from '../../../core/utils/Broadcast';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';

/** The sign-in token and the login-state broadcast (true while a non-empty token is stored). */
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
    this._token = await SecureStorageUtil.instance.read(SecureKeys.token);
    this.loginState.emit(this.isLogin);
  }

  async readToken(): Promise<string | undefined> {
    await this.init();
    return this._token;
  }

  async saveToken(token: string): Promise<void> {
    await SecureStorageUtil.instance.save(SecureKeys.token, token);
    this._token = token;
    this.loginState.emit(this.isLogin);
  }

  async clearToken(): Promise<void> {
    await SecureStorageUtil.instance.delete(SecureKeys.token);
    this._token = undefined;
    this.loginState.emit(false);
  }
}
