import type { IdentityVerificationSdk } from './IdentityVerificationSdk';

type Factory = () => Promise<IdentityVerificationSdk>;

// The platform's SDK loads with the first run: the web build gets its stand-in, Android the
// native bridge, whose module reads the native side as soon as it is imported (its own
// `import()` inside the SDK class). The class itself comes with the page code.
const platform: Factory = async () =>
  (await import('../../../core/routes/PageCode')).createSumsubVerificationSdk();

let factory: Factory = platform;

/** Makes the SDK instance of each verification run; tests hand in their own. */
export const IdentityVerificationSdkFactory = {
  create(): Promise<IdentityVerificationSdk> {
    return factory();
  },
  setForTests(create: () => IdentityVerificationSdk): void {
    factory = async () => create();
  },
  resetForTests(): void {
    factory = platform;
  },
};
