/*
 * Checks the Android wrapper against a mocked bridge module: what a launch hands to the bridge,
 * how the bridge's answer is reduced, and that its failure reaches the caller. The mock records
 * launches in `calls` and takes its answer from `nextResult` or `nextError`; the cases share this
 * state, so it is reset before each one.
 */
import SNSMobileSDK from '@sumsub/react-native-mobilesdk-module';

import { createSumsubVerificationSdk, sumsubLocale } from './SumsubVerificationSdk';
import { testLaunchOptions } from '../../../testing/testLaunchOptions';

interface MockCall {
  accessToken: string;
  expirationHandler: () => Promise<string>;
  handlers: { onStatusChanged: (e: unknown) => void; onEvent: (e: unknown) => void };
  locale: string;
  debug: boolean;
  dismissed?: number;
}
/**
 * The module's own types don't declare `__state`, hence the cast through `unknown`.
 */
const bridge = (
  SNSMobileSDK as unknown as {
    __state: { calls: MockCall[]; nextResult: unknown; nextError: Error | null };
  }
).__state;

beforeEach(() => {
  // Emptied so that `calls[0]` is the first launch of the running case.
  bridge.calls.length = 0;
  bridge.nextResult = { success: true, status: 'Pending', errorMsg: null };
  bridge.nextError = null;
});

describe('the Android bridge', () => {
  it.each([
    [{ language: 'en' }, 'en'],
    [{ language: 'zh', country: 'CN' }, 'zh'],
    [{ language: 'zh', country: 'TW' }, 'zh-tw'],
  ])('speaks the SDK language code for %j', (locale, code) => {
    // Only zh with CN drops its country; TW is lowercased and joined, giving "zh-tw".
    expect(sumsubLocale(locale)).toBe(code);
  });

  it('passes the token, its refresher, the handlers, the locale and debug off, and reads the result', async () => {
    const opts = testLaunchOptions({ locale: { language: 'zh', country: 'TW' } });
    const sdk = createSumsubVerificationSdk();
    // `errorMsg` is filled to show that the wrapper drops it and keeps only the success flag and
    // the status.
    bridge.nextResult = { success: false, status: 'Incomplete', errorMsg: 'x' };
    await expect(sdk.launch(opts)).resolves.toEqual({ success: false, status: 'Incomplete' });
    const call = bridge.calls[0]!;
    expect([call.accessToken, call.locale, call.debug]).toEqual(['tok-1', 'zh-tw', false]);
    await expect(call.expirationHandler()).resolves.toBe('tok-2');
    call.handlers.onStatusChanged({ prevStatus: 'Ready', newStatus: 'Pending' });
    call.handlers.onEvent({ eventType: 'x' });
    expect(opts.onStatusChanged).toHaveBeenCalledWith('Ready', 'Pending');
    expect(opts.onEvent).toHaveBeenCalledWith({ eventType: 'x' });

    // Dismissing comes after the launch because the wrapper holds no bridge instance before that
    // and would do nothing.
    sdk.dismiss();
    expect(call.dismissed).toBe(1);
  });

  it('rejects when the bridge fails', async () => {
    bridge.nextError = new Error('no activity');
    await expect(createSumsubVerificationSdk().launch(testLaunchOptions())).rejects.toThrow(
      'no activity',
    );
  });
});
