import { StatusBar } from 'expo-status-bar';

import { IStorage } from '../biz/user/rx/IStorage';
import { AuthController } from '../core/controllers/AuthController';
import { Registry } from '../core/controllers/Registry';
import { loadNetworkService } from '../core/network/loadNetworkService';
import { PageState } from '../core/page/PageState';
import { Log } from '../core/utils/Log';

/** How long the logo stays before the splash screen moves on. */
export const SPLASH_HOLD_MS = 1000;

export type SplashDestination = 'main' | 'onboarding';

/**
 * The splash screen's start: the backend client, the token reads and the one-second hold, after
 * which the signed-in flag of that moment picks the main page or the onboarding page.
 */
export class SplashScreenState extends PageState {
  /** Whether a non-empty token is stored, as far as the reads have told by now. */
  isLogin = false;
  readonly authController: AuthController;

  constructor(private readonly goTo: (destination: SplashDestination) => void) {
    super();
    this.authController = Registry.find(AuthController);
  }

  /** Runs again after `dispose` (a screen may be mounted twice). */
  protected override onStart(): void {
    StatusBar.setStyle('light');
    this.startStorageReads();
    const holdTimer = setTimeout(() => this.endHold(), SPLASH_HOLD_MS);
    this.own(() => clearTimeout(holdTimer));
    // The version check needs the HTTP client set up first.
    void loadNetworkService().then((service) => {
      service.init();
      Log.d('----initNetwork');
      this.startVersionUpgradeCheck();
    });
  }

  protected override onDispose(): void {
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
      const frame = requestAnimationFrame(() => this.readAfterFirstFrame());
      this.own(() => cancelAnimationFrame(frame));
    } catch (error) {
      logStorageError(error);
    }
  }

  private readAfterFirstFrame(): void {
    if (!this.started) return;
    try {
      Log.d('----initStorage 11');
      this.authController.checkLoginStatus().catch(logStorageError);
      Log.d('----initStorage 22');
      // Once the splash has gone its flag decides nothing, so its listener goes with it.
      this.own(
        this.authController.loginStateStream.listen((value) => {
          Log.d(`----loginState: ${value}`);
          this.isLogin = value;
        }),
      );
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
    if (!this.started) return;
    this.goTo(this.isLogin ? 'main' : 'onboarding');
  }
}

function logStorageError(error: unknown): void {
  Log.e('----initStorage error:', error);
}
