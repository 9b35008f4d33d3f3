/*
 * Exercises the start-up choice of backend environment and the switch to another one, using the
 * real preference and user-data classes over mocked storage. `init` copies the chosen
 * environment's addresses into the static fields of `Urls` and `H5Urls`, which is where the tests
 * read them. `toggleEnv` is observed through a replaced exit function, so the test process
 * survives and can play the next start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { IUserWallet } from '../../biz/user/rx/IUserWallet';
import { setBuildSettingsForTests } from '../BuildSettings';
import { UserController } from '../controllers/UserController';
import { H5Urls } from '../network/H5Urls';
import { Urls } from '../network/Urls';
import { setExitAppForTests } from '../utils/exitApp';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { Env } from './Env';
import { EnvManager } from './EnvManager';
import { resetForTests } from '../../testing/resetForTests';

/**
 * The mocked secure store exposes its backing map, which lets a test see the remaining keys
 * directly.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function addresses(): string[] {
  return [Urls._baseUrl, Urls._wsUrl, H5Urls._baseUrl];
}

const RELEASE = ['https://api.test/wapi', 'wss://api.test/wapi', 'https://www.test'];

/**
 * Preferences must be loaded before the write, and the write must precede `EnvManager.init`, which
 * reads the value once.
 */
async function startWith(stored: string | undefined): Promise<void> {
  await PrefsUtil.instance.init();
  if (stored !== undefined) await PrefsUtil.instance.setString(PrefsKeys.apiEnv, stored);
  await EnvManager.instance.init();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  store.clear();
  resetForTests();
  setBuildSettingsForTests({
    apiHostDevelopment: 'dev.api.test',
    apiHostPreRelease: 'pre.api.test',
    apiHostRelease: 'api.test',
    webHostRelease: 'www.test',
  });
});

afterEach(() => {
  setBuildSettingsForTests(null);
  setExitAppForTests(null);
});

describe('EnvManager.init', () => {
  it('uses the stored environment for all three base addresses', async () => {
    await startWith('2');
    expect(EnvManager.instance.env).toBe(Env.preRelease);
    expect(addresses()).toEqual([
      'https://pre.api.test/wapi',
      'wss://pre.api.test/wapi',
      'https://pre.api.test',
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['"0"', '0'],
    ['"abc"', 'abc'],
  ])('falls back to release with %s', async (_label, stored) => {
    // Before `init` runs the addresses already equal the release ones, so the fallback leaves them
    // unchanged.
    expect(addresses()).toEqual(RELEASE);
    await startWith(stored);
    expect(EnvManager.instance.env).toBe(Env.release);
    expect(addresses()).toEqual(RELEASE);
  });
});

describe('EnvManager.toggleEnv', () => {
  it('stores the value, signs out and exits, keeping wallet, login identifiers and addresses', async () => {
    await startWith(undefined);
    await IStorage.instance.saveToken('tok');
    await IUserInfo.instance.fromMap({ userId: 1, email: 'a@b.co' });
    await IUserWallet.instance.updateWalletInfo({ balance: 5 });
    await new UserController().saveUserLoginInfo('', 'a@b.co', '');

    let atExit: unknown;
    // The state is captured inside the exit call, which proves that storing and clearing had
    // finished by then; checking after `toggleEnv` returned would not show the order.
    setExitAppForTests(() => {
      atExit = {
        stored: PrefsUtil.instance.getString(PrefsKeys.apiEnv),
        keys: [...store.keys()].sort(),
        token: IStorage.instance.token,
        email: IUserInfo.instance.email,
      };
    });
    await EnvManager.instance.toggleEnv(Env.dev);

    expect(atExit).toEqual({
      stored: '1',
      keys: ['user_login_info', 'user_wallet_corvathpay'],
      token: undefined,
      email: undefined,
    });
    // `env` changes at once while the addresses stay on release, because only `init` writes them.
    expect(EnvManager.instance.env).toBe(Env.dev);
    expect(addresses()).toEqual(RELEASE);

    // The next start reads the new environment.
    PrefsUtil.resetForTests();
    // Dropping both singletons imitates a new process: the stored "1" survives in the storage
    // mock, and passing undefined below writes nothing over it.
    EnvManager.resetForTests();
    await startWith(undefined);
    expect(addresses()[0]).toBe('https://dev.api.test/wapi');
  });

  it('does not exit when the environment cannot be stored or the user data cannot be cleared', async () => {
    const exit = jest.fn();
    setExitAppForTests(exit);
    // Not loaded: the preferences store refuses the write.
    await expect(EnvManager.instance.toggleEnv(Env.dev)).rejects.toThrow();

    await PrefsUtil.instance.init();
    // With preferences loaded the write now succeeds, so the rejection comes from the clearing
    // step that follows and must stop `toggleEnv` before it exits.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(EnvManager.instance.toggleEnv(Env.dev)).rejects.toThrow('keystore locked');
    expect(exit).not.toHaveBeenCalled();
  });
});
