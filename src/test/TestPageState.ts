import { action, makeObservable, observable } from 'mobx';

import type { Env } from '../core/manager/Env';
import { EnvManager } from '../core/manager/EnvManager';
import { ActionRunner } from '../core/page/ActionRunner';
import { PageState } from '../core/page/PageState';

/** Keeps a stray tap on the freshly opened switcher from ending the app. */
export const SWITCH_ENABLE_DELAY_MS = 2000;

export class TestPageState extends PageState {
  isEnabled = false;
  /** The switch: a second tap while the environment is stored does nothing. */
  readonly action = new ActionRunner(this, 'toggleEnv');

  constructor() {
    super();
    makeObservable(this, { isEnabled: observable, enable: action });
  }

  protected override onStart(): void {
    if (this.isEnabled) return;
    const timer = setTimeout(() => this.enable(), SWITCH_ENABLE_DELAY_MS);
    this.own(() => clearTimeout(timer));
  }

  enable(): void {
    this.isEnabled = true;
  }

  /** Stores the environment, signs out and ends the app; does nothing before the delay. */
  switchTo(env: Env): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    // A failed store write stops the switch (the runner logs it); the app then keeps running
    // as it was.
    return this.action.run({ send: () => EnvManager.instance.toggleEnv(env) });
  }
}
