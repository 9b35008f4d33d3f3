/*
 * Exercises the binding pages' state objects directly, without drawing their pages; only
 * CountryFlag is rendered. Requests go to a test server that the network layer is pointed at once,
 * before the first test. Toasts and page pushes are replaced by spies that write into two arrays,
 * emptied before each test, so a test calls a state method and then compares what was shown,
 * pushed or requested. The clipboard and linking modules are stubs whose answers each test sets
 * for itself.
 */
import { render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { CountryFlag } from './CountryFlag';
import { EmailBindPageState } from './EmailBindPageState';
import { _downloadGA, GA_STORE_URL } from './GADownloadPage';
import { GABindPageState } from './GABindPageState';
import { VerifyScene } from '../model/VerifyScene';
import { PhoneBindPageState } from './PhoneBindPageState';

// Jest lifts these calls above the imports, so the page states load the stubs and not the native
// modules.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
beforeAll(() => INetwork.instance.init(served.url, DEFAULT_HEADERS));

let toasts: string[];
let pushed: string[];
beforeEach(() => {
  toasts = [];
  pushed = [];
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void toasts.push(`success: ${m}`));
  // Resolves at once with undefined and never calls the page's `onVerified`, so the form tests end
  // at the push and send no bind request.
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(async (target) => {
    pushed.push(target.screen);
    return undefined;
  });
  // The clipboard test asserts that nothing was copied yet, which needs a call count starting at
  // zero.
  (Clipboard.setStringAsync as jest.Mock).mockReset();
});

describe('what Next accepts', () => {
  // Rows sit on both sides of the limits: 7 and 11 digits pass, 6 and 12 fail. The last has a plus
  // sign before its 11 digits and passes too.
  it.each([
    ['5550199', true],
    ['55501990123', true],
    ['555019', false],
    ['555019901234', false],
    ['+85255501990', true],
  ])('the number %s: %s', (number, accepted) => {
    const state = new PhoneBindPageState('add', () => {});
    state._phoneController.text = number;
    state._onButtonAction();
    // Nothing is awaited before this check, so the action has to reach the push within the same
    // call.
    expect(pushed).toEqual(accepted ? ['VerifyCodePage'] : []);
    expect(toasts).toEqual(accepted ? [] : [`error: ${en.login.invalidPhoneNumberFormat}`]);
  });

  // Refused are a domain without a dot, a one-letter ending and an ending that contains a digit.
  it.each([
    ['a@x.io', true],
    ['a@x', false],
    ['a@x.c', false],
    ['a@x.co1', false],
  ])('the address %s: %s', (address, accepted) => {
    const state = new EmailBindPageState('change', () => {});
    state._emailController.text = address;
    state._onButtonAction();
    expect(pushed).toEqual(accepted ? ['VerifyCodePage'] : []);
    expect(toasts).toEqual(accepted ? [] : [`error: ${en.login.invalidEmailFormat}`]);
  });
});

describe('GABindPageState', () => {
  it('copies nothing before the key, exactly the key after, and drops it on close', async () => {
    server.answer('/security/2fa', refused('busy', '500100'));
    const state = new GABindPageState(VerifyScene.bindGa, () => {});
    state.start();
    await state._getGAInfo();
    await state._onCopy();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // Without a key Verify sends nothing, whatever the input holds.
    state._codeController.text = '123456';
    await state._onButtonAction();
    // One request comes from `start` and one from the explicit load; a third would mean that
    // Verify had sent something.
    expect(server.requests.map((r) => r.url)).toEqual(['/wapi/security/2fa', '/wapi/security/2fa']);
    expect(toasts).toEqual([]);

    server.answer('/security/2fa', ok({ secretKey: 'KEY234', qrCode: 'otpauth://x' }));
    await state._getGAInfo();
    await state._onCopy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('KEY234');
    expect(toasts).toEqual([`success: ${en.securityPage.copied}`]);
    // The key has just passed through the network layer, and must not turn up in any captured log
    // line.
    expect(logs.lines.join('\n')).not.toContain('KEY234');

    state.dispose();
    expect([state.secretKey, state.qrCode]).toEqual([undefined, undefined]);
    // The flag is read from the input, so no listener outlives the page.
    state._codeController.text = '12';
    expect(state.isCodeComplete).toBe(false);
  });

  it('pastes any text as it stands and ignores an empty clipboard', async () => {
    // The key its start loads.
    server.answer('/security/2fa', ok({ secretKey: 'KEY234', qrCode: 'otpauth://x' }));
    const state = new GABindPageState(VerifyScene.bindGa, () => {});
    state.start();
    state._codeController.text = '12';
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue('');
    await state._onPaste();
    expect(state._codeController.text).toBe('12');
    // Eight characters with spaces, letters and a dash are kept untrimmed and count as complete,
    // so completeness does not depend on digits alone.
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue(' 9a-b c ');
    await state._onPaste();
    expect([state._codeController.text, state.isCodeComplete]).toEqual([' 9a-b c ', true]);
    state._onClear();
    expect([state._codeController.text, state.isCodeComplete]).toEqual(['', false]);
    state.dispose();
  });
});

describe('the store listing', () => {
  it.each([
    [true, [GA_STORE_URL]],
    [false, []],
  ])('can be opened: %s', async (canOpen, opened) => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(canOpen);
    // The shared hook resets only the clipboard's write stub. Without this reset the first row's
    // call could still be counted in the second, which expects none.
    (Linking.openURL as jest.Mock).mockReset();
    await _downloadGA();
    expect((Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(opened);
    expect(logs.lines.some((l) => l.includes('cannot open'))).toBe(!canOpen);
  });
});

describe('CountryFlag', () => {
  it.each([
    ['+852', 'CountryFlag.HK', '🇭🇰'],
    ['+1-242', 'CountryFlag.BS', '🇧🇸'],
    ['+999', 'CountryFlag.globe', undefined],
    ['', 'CountryFlag.globe', undefined],
  ])('for %s', (areaCode, testID, emoji) => {
    render(<CountryFlag areaCode={areaCode} />);
    // `getByTestId` throws when nothing matches, so this line is itself the check for the globe
    // rows, which have no emoji to compare.
    const flag = screen.getByTestId(testID);
    if (emoji) expect(flag).toHaveTextContent(emoji);
  });
});
