/** The statuses the verification screens can close with, as the SDK names them. */
export const SDK_CLOSING_STATUSES = [
  'Ready',
  'Failed',
  'Initial',
  'Incomplete',
  'Pending',
  'TemporarilyDeclined',
  'FinallyRejected',
  'Approved',
  'ActionCompleted',
] as const;

export type SdkClosingStatus = (typeof SDK_CLOSING_STATUSES)[number];

/** The SDK's language, with a country where the language has variants. */
export interface SdkLocale {
  readonly language: string;
  readonly country?: string;
}

export interface SdkLaunchOptions {
  readonly accessToken: string;
  /** Called when the SDK's token has expired; yields a fresh one, or an empty text. */
  readonly onTokenExpired: () => Promise<string>;
  readonly onStatusChanged: (previous: string, next: string) => void;
  readonly onEvent: (event: unknown) => void;
  readonly locale: SdkLocale;
  readonly debug: boolean;
}

/** How the screens closed. `status` is the SDK's text, one of the closing statuses as a rule. */
export interface SdkResult {
  readonly success: boolean;
  readonly status: string;
}

/**
 * One identity-verification run: the SDK is configured with the options, opens its screens and
 * resolves when they close. It rejects when the SDK fails; `dismiss` closes the screens.
 */
export interface IdentityVerificationSdk {
  launch(options: SdkLaunchOptions): Promise<SdkResult>;
  dismiss(): void;
}
