import { requireNativeModule } from 'expo';

interface CorvathExitNative {
  exitApp(): void;
}

let native: CorvathExitNative | undefined;

/**
 * Ends the app process with exit code 0. The native module is looked up on the first call, not
 * at import, so bundling and tests (where it does not exist) can load this file.
 */
export function exitProcess(): void {
  native ??= requireNativeModule<CorvathExitNative>('CorvathExit');
  native.exitApp();
}
