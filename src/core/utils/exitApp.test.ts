/*
 * Checks both ways out of `exitApp`: the replacement a test installs, and the fall-back to
 * `BackHandler` when the native call throws, together with its log line.
 */
import { BackHandler } from 'react-native';

import { exitApp, setExitAppForTests } from './exitApp';
import { captureLogsForTests } from './Log';

// The replacement is module state, so one left behind would take over the next test's exit.
afterEach(() => setExitAppForTests(null));

describe('exitApp', () => {
  it('runs the replacement a test sets', () => {
    const exit = jest.fn();
    setExitAppForTests(exit);
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes the activity when the native module is missing, as in an app without it', () => {
    const logs = captureLogsForTests();
    const back = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      exitApp();
      expect(back).toHaveBeenCalledTimes(1);
      expect(logs.lines.some((l) => l.startsWith('exitApp: native exit unavailable: '))).toBe(true);
    } finally {
      back.mockRestore();
      logs.stop();
    }
  });
});
