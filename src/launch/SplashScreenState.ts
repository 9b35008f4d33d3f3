import { StatusBar } from 'expo-status-bar';

import { IStorage } from '../biz/user/rx/IStorage';
import { AuthController } from '../core/controllers/AuthController';
import { Registry } from '../core/controllers/Registry';
import { loadNetworkService } from '../core/network/loadNetworkService';
import type { PageState } from '../core/page/PageState';
import type { Subscription } from '../core/utils/Broadcast';
import { Log } from '../core/utils/Log';

/** How long the logo stays before the splash screen moves on. */
export const SPLASH_HOLD_MS = 1000;

export type SplashDestination = 'main' | 'onboarding';

/**
 * The splash screen's start: the backend client, the token reads and the one-second hold, after
 * which the signed-in flag of that moment picks the main page or the onboarding page.
 */
export class SplashScreenState implements PageState {
  /** Whether a non-empty token is stored, as far as the reads have told by now. */
  isLogin = false;
  readonly authController: AuthController;

  private active = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private loginStates: Subscription | undefined;

  constructor(private readonly goTo: (destination: SplashDestination) => void) {
    this.authController = Registry.find(AuthController);
  }

  /** Safe to run again after `dispose` (a screen may be mounted twice). */
  start(): void {
    if (this.active) return;
    this.active = true;
    StatusBar.setStyle('light');
    this.startStorageReads();
    this.holdTimer = setTimeout(() => this.endHold(), SPLASH_HOLD_MS);
    // The version check needs the HTTP client set up first.
    void loadNetworkService().then((service) => {
      service.init();
      Log.d('----initNetwork');
      this.startVersionUpgradeCheck();
    });
  }

  dispose(): void {
    this.active = false;
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.holdTimer = undefined;
    this.frame = undefined;
    // Once the splash has gone its flag decides nothing, so its listener can go too.
    this.loginStates?.cancel();
    this.loginStates = undefined;
    Log.d('----dispose');
  }

  private startVersionUpgradeCheck(): void {
    // The check and its dialog load with it, off the first screen's path.
    void import('../core/routes/PageCode').then(({ AppVersionManager }) =>
      AppVersionManager.instance.init(),
    );
  }

  private startStorageReads(): void {
    try {
      IStorage.instance.init().catch(logStorageError);
      Log.d('----initStorage');
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        this.readAfterFirstFrame();
      });
    } catch (error) {
      logStorageError(error);
    }
  }

  private readAfterFirstFrame(): void {
    if (!this.active) return;
    try {
      Log.d('----initStorage 11');
      this.authController.checkLoginStatus().catch(logStorageError);
      Log.d('----initStorage 22');
      this.loginStates = this.authController.loginStateStream.listen((value) => {
        Log.d(`----loginState: ${value}`);
        this.isLogin = value;
      });
      IStorage.instance
        .readToken()
        .then((token) => {
          // An empty token is no sign-in: the login-state event of this read may already have
          // arrived, and must not be overruled by a "token present" of an empty text.
          this.isLogin = !!token;
        })
        .catch(logStorageError);
    } catch (error) {
      logStorageError(error);
    }
  }

  private endHold(): void {
    this.holdTimer = undefined;
    if (!this.active) return;
    this.goTo(this.isLogin ? 'main' : 'onboarding');
  }
}

function logStorageError(error: unknown): void {
  Log.e('----initStorage error:', error);
}
