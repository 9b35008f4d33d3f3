import { BackHandler } from 'react-native';

import { exitProcess } from '../../../modules/corvath-exit';
import { Log } from './Log';

let replacement: (() => void) | null = null;

/** Ends the app process at once with exit code 0 (a fresh start follows on the next launch). */
export function exitApp(): void {
  if (replacement) {
    replacement();
    return;
  }
  try {
    exitProcess();
  } catch (error) {
    // A build without the local native module (Expo Go, for one): closing the activity is all
    // that is left, and the running process keeps its state.
    Log.e(`exitApp: native exit unavailable: ${error}`);
    BackHandler.exitApp();
  }
}

/** Lets a test see the exit instead of ending jest; null restores the real exit. */
export function setExitAppForTests(fn: (() => void) | null): void {
  replacement = fn;
}
