import type { SumsubSdk } from '@sumsub/react-native-mobilesdk-module';

import type {
  IdentityVerificationSdk,
  SdkLaunchOptions,
  SdkLocale,
  SdkResult,
} from './IdentityVerificationSdk';

/**
 * The SDK's language code. Its bridge takes one text: the plain language, "zh" for Simplified
 * Chinese, and language and region joined for other variants ("zh-tw").
 */
export function sumsubLocale({ language, country }: SdkLocale): string {
  if (!country || (language === 'zh' && country === 'CN')) return language;
  return `${language}-${country.toLowerCase()}`;
}

class SumsubVerificationSdk implements IdentityVerificationSdk {
  private sdk: SumsubSdk | undefined;

  async launch(options: SdkLaunchOptions): Promise<SdkResult> {
    // Imported here: the bridge reads its native module as soon as it loads.
    const { default: SNSMobileSDK } = await import('@sumsub/react-native-mobilesdk-module');
    const sdk = SNSMobileSDK.init(options.accessToken, options.onTokenExpired)
      .withHandlers({
        onStatusChanged: (event) => options.onStatusChanged(event.prevStatus, event.newStatus),
        onEvent: (event) => options.onEvent(event),
      })
      .withLocale(sumsubLocale(options.locale))
      .withDebug(options.debug)
      .build();
    this.sdk = sdk;
    const result = await sdk.launch();
    return { success: result.success === true, status: String(result.status) };
  }

  dismiss(): void {
    this.sdk?.dismiss();
  }
}

export function createSumsubVerificationSdk(): IdentityVerificationSdk {
  return new SumsubVerificationSdk();
}
