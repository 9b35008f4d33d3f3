// Test fixture: launch options with spies for the handlers. Never imported by the app.
import type { SdkLaunchOptions } from '../biz/kyc/sdk/IdentityVerificationSdk';

export const testLaunchOptions = (over: Partial<SdkLaunchOptions> = {}): SdkLaunchOptions => ({
  accessToken: 'tok-1',
  onTokenExpired: async () => 'tok-2',
  onStatusChanged: jest.fn(),
  onEvent: jest.fn(),
  locale: { language: 'en' },
  debug: false,
  ...over,
});
