import { action, makeObservable, observable } from 'mobx';

import type { Env } from '../core/manager/Env';
import { EnvManager } from '../core/manager/EnvManager';
import type { PageState } from '../core/page/PageState';
import { Log } from '../core/utils/Log';

/** Keeps a stray tap on the freshly opened switcher from ending the app. */
export const SWITCH_ENABLE_DELAY_MS = 2000;

export class TestPageState implements PageState {
  isEnabled = false;

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { isEnabled: observable, enable: action });
  }

  start(): void {
    if (this.timer !== undefined || this.isEnabled) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.enable();
    }, SWITCH_ENABLE_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  enable(): void {
    this.isEnabled = true;
  }

  /** Stores the environment, signs out and ends the app; does nothing before the delay. */
  switchTo(env: Env): void {
    if (!this.isEnabled) return;
    // A failed store write stops the switch; the app then keeps running as it was.
    EnvManager.instance.toggleEnv(env).catch((error: unknown) => Log.e('toggleEnv:', error));
  }
}
