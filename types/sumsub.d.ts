// The identity-verification SDK's bridge ships no types: what the app uses of it.
declare module '@sumsub/react-native-mobilesdk-module' {
  export interface SumsubStatusChange {
    prevStatus: string;
    newStatus: string;
  }

  export interface SumsubLaunchResult {
    /**
     * A launch can resolve with false here, so awaiting it without a rejection doesn't mean
     * success.
     */
    success: boolean;
    status: string;
    errorMsg?: string | null;
    errorType?: string | null;
  }

  export interface SumsubHandlers {
    onStatusChanged?: (event: SumsubStatusChange) => void;
    /**
     * Typed `unknown`, so a handler has to narrow the event before reading it.
     */
    onEvent?: (event: unknown) => void;
  }

  export interface SumsubSdk {
    launch(): Promise<SumsubLaunchResult>;
    dismiss(): void;
  }

  export interface SumsubSdkBuilder {
    withHandlers(handlers: SumsubHandlers): SumsubSdkBuilder;
    withLocale(locale: string): SumsubSdkBuilder;
    withDebug(flag: boolean): SumsubSdkBuilder;
    build(): SumsubSdk;
  }

  const SNSMobileSDK: {
    /**
     * The chain starts here: the optional `with...` calls each give a builder again, and `build()`
     * ends it with the object to launch.
     */
    init(accessToken: string, expirationHandler: () => Promise<string>): SumsubSdkBuilder;
  };
  export default SNSMobileSDK;
}
