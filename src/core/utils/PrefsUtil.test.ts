/*
 * Exercises PrefsUtil against the AsyncStorage module, cleared before each test together with the
 * app's test state. Since a new instance starts unloaded, a test that wants its writes accepted
 * awaits init first; the first test leaves that out on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefsUtil } from './PrefsUtil';
import { resetForTests } from '../../testing/resetForTests';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetForTests();
});

describe('PrefsUtil', () => {
  it('reads as absent and refuses writes until loaded', async () => {
    const prefs = PrefsUtil.instance;
    expect(prefs.getString('api_env_key_v1')).toBeUndefined();
    expect(prefs.getBool('app_first_launch_key')).toBe(true);
    expect(await prefs.setString('api_env_key_v1', '1')).toBe(false);
    expect(await prefs.saveMap('app_version_upgrade_key', { count: 1 })).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps values across a reload, and a text "true" stays a text', async () => {
    await PrefsUtil.instance.init();
    await PrefsUtil.instance.setString('corvath_saved_locale_key', 'true');
    await PrefsUtil.instance.setBool('app_first_launch_key', false);
    // Dropping the instance loses the in-memory values but not the stored ones, so the next init
    // has to decode them: the text was written as "strue", the boolean as "false".
    PrefsUtil.resetForTests();
    await PrefsUtil.instance.init();
    expect(PrefsUtil.instance.getString('corvath_saved_locale_key')).toBe('true');
    expect(PrefsUtil.instance.getBool('app_first_launch_key')).toBe(false);
    expect(PrefsUtil.instance.getBool('api_env_key_v1')).toBe(true);
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['text that is not JSON', '{oops'],
  ])('getMap on %s yields nothing', async (_label, stored) => {
    await PrefsUtil.instance.init();
    // The first two texts parse and are turned away for not being plain objects; the last makes
    // JSON.parse throw.
    await PrefsUtil.instance.setString('app_version_upgrade_key', stored);
    expect(await PrefsUtil.instance.getMap('app_version_upgrade_key')).toBeUndefined();
  });

  it('saveMap and getMap keep key order', async () => {
    await PrefsUtil.instance.init();
    const record = { count: 1, time: 1700000000000, versionCode: 3, noMorePrompts: false };
    expect(await PrefsUtil.instance.saveMap('app_version_upgrade_key', record)).toBe(true);
    const back = await PrefsUtil.instance.getMap('app_version_upgrade_key');
    // toEqual ignores key order, so the order needs its own check on the key list.
    expect(Object.keys(back!)).toEqual(['count', 'time', 'versionCode', 'noMorePrompts']);
    expect(back).toEqual(record);
  });
});
