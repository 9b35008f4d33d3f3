/*
 * Checks how a version check answer is read from JSON text into the model and written back as a
 * map. The `read` helper chains parsing, narrowing to a map and `fromJson`, so a failure in any of
 * the three surfaces as a throw.
 */
import { parseJson, asMap } from '../json/Json';
import { AppVersionUpgradeEnum } from './AppVersionUpgradeEnum';
import { AppVersionUpgradeModel } from './AppVersionUpgradeModel';

const read = (text: string) => AppVersionUpgradeModel.fromJson(asMap(parseJson(text)));

describe('AppVersionUpgradeModel', () => {
  it('reads an answer and writes the seven keys back in order', () => {
    const m = read(
      '{"updateType":2,"latestVersion":"1.2.0","latestVersionCode":120,' +
        '"updateContent":"Faster\\\\nSafer","remindIntervalMinutes":60,"maxRemindCount":3,' +
        '"updateUrl":"https://x.test/app"}',
    );
    expect(m.updateType).toBe(AppVersionUpgradeEnum.upgrade);
    // Four backslashes in the source leave two in the JSON text, which parse to one backslash
    // before the n; `fromJson` turns that pair into a real line break.
    expect(m.updateContent).toBe('Faster\nSafer');
    // Compared as entries because object equality ignores key order.
    expect(Object.entries(m.toJson())).toEqual([
      ['updateType', 2],
      ['latestVersion', '1.2.0'],
      ['latestVersionCode', 120],
      ['updateContent', 'Faster\nSafer'],
      ['remindIntervalMinutes', 60],
      ['maxRemindCount', 3],
      ['updateUrl', 'https://x.test/app'],
    ]);
  });

  it('gives the defaults for absent keys and none for an unknown kind', () => {
    const m = read('{"updateType":5,"updateContent":12}');
    expect(m.updateType).toBe(AppVersionUpgradeEnum.none);
    expect(String(m.updateType)).toBe('AppVersionUpgradeEnum.none');
    expect([m.latestVersion, m.latestVersionCode, m.updateContent, m.updateUrl]).toEqual([
      '',
      0,
      '12',
      '',
    ]);
    expect(read('{}').updateType).toBe(AppVersionUpgradeEnum.none);
  });

  it('refuses a kind that is no integer', () => {
    expect(() => read('{"updateType":"1"}')).toThrow();
  });
});
