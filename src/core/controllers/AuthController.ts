import { action, makeObservable, observable } from 'mobx';

import { IStorage } from '../../biz/user/rx/IStorage';
import type { Registrable } from './Registry';

/** Mirrors the sign-in state for screens that redraw on it. */
export class AuthController implements Registrable {
  static readonly registryName = 'AuthController';

  loginState = false;

  constructor(readonly storage: IStorage) {
    makeObservable(this, { loginState: observable, setLoginState: action });
  }

  get isLogin(): boolean {
    return this.loginState;
  }

  get loginStateStream() {
    return this.storage.loginStateStream;
  }

  onInit(): void {
    void this.start();
  }

  setLoginState(value: boolean): void {
    this.loginState = value;
  }

  async checkLoginStatus(): Promise<void> {
    await this.storage.init();
  }

  private async start(): Promise<void> {
    try {
      await this.storage.init();
    } catch {
      // A failed first read must not stop start-up; the splash screen reads the token again.
    }
    this.storage.loginStateStream.listen((value) => this.setLoginState(value));
  }
}
