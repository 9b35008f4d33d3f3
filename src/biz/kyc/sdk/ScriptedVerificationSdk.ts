import type {
  IdentityVerificationSdk,
  SdkLaunchOptions,
  SdkResult,
} from './IdentityVerificationSdk';

/**
 * What a scripted run does in place of the SDK's screens: it gets the launch options and the
 * run's dismiss signal and settles as the screens would close.
 */
export type VerificationScript = (
  options: SdkLaunchOptions,
  dismissed: Promise<void>,
) => Promise<SdkResult>;

/** A stand-in for the SDK (the web build's and the tests'): each run follows a script. */
export class ScriptedVerificationSdk implements IdentityVerificationSdk {
  /** The options of the launch, once launched. */
  options: SdkLaunchOptions | undefined;
  dismissCount = 0;
  private onDismiss: () => void = () => {};
  private readonly dismissed = new Promise<void>((resolve) => (this.onDismiss = resolve));

  constructor(private readonly script: VerificationScript) {}

  launch(options: SdkLaunchOptions): Promise<SdkResult> {
    this.options = options;
    return this.script(options, this.dismissed);
  }

  dismiss(): void {
    this.dismissCount += 1;
    this.onDismiss();
  }
}
