/*
 * Checks what the logger writes by swapping the `__DEV__` global and spying on the console.
 * `__DEV__` is read anew at each call, so a test can switch builds without loading the module
 * again.
 */
import { captureLogsForTests, Log } from './Log';

declare const global: { __DEV__: boolean };

describe('Log', () => {
  const dev = global.__DEV__;
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    global.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('writes debug and error lines to the console in a development build', () => {
    global.__DEV__ = true;
    Log.d('started', 3);
    Log.e('failed:', new TypeError('boom'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[D [\d:.]+\] started 3$/));
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[E [\d:.]+\] failed: TypeError: boom$/),
    );
  });

  it('writes nothing in a release build', () => {
    global.__DEV__ = false;
    Log.d('quiet');
    Log.e('quiet');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The development flag must be on: otherwise the write returns before it builds the text or
  // reaches the console, and neither failure would occur.
  it('never throws, whatever it is given or wherever the line goes', () => {
    global.__DEV__ = true;
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => Log.d(hostile)).not.toThrow();
    log.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => Log.d('line')).not.toThrow();
  });

  it('hands raw lines to a test capture', () => {
    const logs = captureLogsForTests();
    try {
      Log.d('a', 1);
      Log.e('b');
    } finally {
      // The capture is module state and takes precedence over the console, so one left running
      // would swallow the lines of later tests.
      logs.stop();
    }
    expect(logs.lines).toEqual(['a 1', 'b']);
  });
});
