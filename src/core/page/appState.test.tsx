/*
 * Checks that a MobX observer page redraws when the app's shared state changes. `Page` joins six
 * values from the user, wallet, storage, network and locale objects into one line of text, and
 * each test changes one source and compares the whole line. Counting the renders as well shows
 * that a change reaches the page and costs a single redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { NetInfoStateType } from '@react-native-community/netinfo';
import { observer } from 'mobx-react-lite';

import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { IUserWallet } from '../../biz/user/rx/IUserWallet';
import { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { NetworkManager } from '../manager/NetworkManager';
import { AppText } from '../widgets/AppText';
import { resetForTests } from '../../testing/resetForTests';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Filled in when the `NetworkManager` built below subscribes; calling it plays a connection change
 * from the device.
 */
let report: (state: { type: NetInfoStateType }) => void;
let network: NetworkManager;
const drawn = jest.fn();

// Reads the app's state and nothing else: no counter, no listener of its own.
const Page = observer(function Page() {
  drawn();
  // The values have to be read during the render, since `observer` tracks only what is read there.
  const line = [
    IUserInfo.instance.email ?? '-',
    IUserInfo.instance.hasKyc,
    IUserWallet.instance.currency ?? '-',
    IStorage.instance.isLogin,
    network.networkType,
    LocaleSettings.instance.currentLocale.name,
  ].join(' ');
  return <AppText testID="line">{line}</AppText>;
});

const line = () => screen.getByTestId('line').props.children as string;

beforeEach(async () => {
  store.clear();
  resetForTests();
  network = new NetworkManager({
    fetch: async () => ({ type: NetInfoStateType.wifi }),
    addEventListener: (listener) => {
      report = listener;
    },
  });
  await network.init();
  // Lets work queued during the setup run before the render count is cleared.
  await new Promise((resolve) => setImmediate(resolve));
  drawn.mockClear();
});

describe('app state reaches an observer page', () => {
  it.each<[string, () => Promise<unknown> | void, string]>([
    [
      'a profile change',
      () => IUserInfo.instance.fromMap({ email: 'a@b.co', hasKyc: true }),
      'a@b.co true - false wifi en',
    ],
    [
      'a patched profile',
      () => IUserInfo.instance.updateUserInfo({ email: 'c@d.co' }),
      'c@d.co false - false wifi en',
    ],
    [
      'a wallet change',
      () => IUserWallet.instance.updateWalletInfo({ currency: 'USD' }),
      '- false USD false wifi en',
    ],
    ['a sign-in', () => IStorage.instance.saveToken('tok'), '- false - true wifi en'],
    [
      'a connection change',
      () => report({ type: NetInfoStateType.cellular }),
      '- false - false mobile en',
    ],
    [
      'a locale change',
      () => LocaleSettings.instance.setLocale(AppLocale.zhTw),
      '- false - false wifi zhTw',
    ],
  ])('redraws it on %s', async (_label, change, after) => {
    render(<Page />);
    expect(line()).toBe('- false - false wifi en');
    const before = drawn.mock.calls.length;
    await act(async () => {
      await change();
    });
    expect(line()).toBe(after);
    // Even the profile change, which sets both the email and the KYC flag, may add only one
    // render.
    expect(drawn.mock.calls.length).toBe(before + 1);
  });

  it('redraws it when the profile is cleared at sign-out', async () => {
    // Filled before the first render, so the page starts with a profile to lose and the final line
    // cannot match by default.
    await IUserInfo.instance.fromMap({ email: 'a@b.co', hasKyc: true });
    render(<Page />);
    await act(() => IUserInfo.instance.clearUserInfo());
    expect(line()).toBe('- false - false wifi en');
  });
});
