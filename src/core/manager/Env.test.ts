/*
 * Pins the fixed table of environments and the addresses derived from it. The host names come from
 * build settings injected by the test and dropped again after each one.
 */
import { setBuildSettingsForTests } from '../BuildSettings';
import { Env } from './Env';

const hosts = {
  apiHostDevelopment: 'dev.api.test',
  apiHostPreRelease: 'pre.api.test',
  apiHostRelease: 'api.test',
  webHostRelease: 'www.test',
};

afterEach(() => setBuildSettingsForTests(null));

describe('Env', () => {
  it('finds members by stored value and prints as Env.<name>', () => {
    expect(Env.values.map((e) => [e.index, e.value, e.label, String(e)])).toEqual([
      [0, '1', '测试', 'Env.dev'],
      [1, '2', '预发布', 'Env.preRelease'],
      [2, '3', '生产', 'Env.release'],
    ]);
    // "2" is the stored value of `preRelease` but the index of `release`, so a lookup by index
    // would fail here.
    expect(Env.fromValue('2')).toBe(Env.preRelease);
    expect(Env.fromValue('0')).toBeUndefined();
    expect(Env.fromValue('release')).toBeUndefined();
  });

  it('derives the three base addresses; only release has a web host of its own', () => {
    setBuildSettingsForTests(hosts);
    // The getters read the build settings on each access, so hosts set after the members were
    // created still count.
    expect(Env.values.map((e) => [e.restBaseUrl, e.wsBaseUrl, e.webBaseUrl])).toEqual([
      ['https://dev.api.test/wapi', 'wss://dev.api.test/wapi', 'https://dev.api.test'],
      ['https://pre.api.test/wapi', 'wss://pre.api.test/wapi', 'https://pre.api.test'],
      ['https://api.test/wapi', 'wss://api.test/wapi', 'https://www.test'],
    ]);
  });
});
