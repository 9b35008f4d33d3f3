/*
 * Checks that both addresses fall back to the release host until written, and that writing one
 * leaves the other unchanged.
 */
import { setBuildSettingsForTests } from '../BuildSettings';
import { Urls } from './Urls';
import { resetForTests } from '../../testing/resetForTests';

// The written address is static state and would otherwise outlive the test.
afterEach(() => {
  setBuildSettingsForTests(null);
  resetForTests();
});

describe('Urls', () => {
  it("reads as the release environment's until written", () => {
    setBuildSettingsForTests({ apiHostRelease: 'api.test', apiHostDevelopment: 'dev.api.test' });
    expect([Urls._baseUrl, Urls._wsUrl]).toEqual(['https://api.test/wapi', 'wss://api.test/wapi']);
    Urls._baseUrl = 'https://dev.api.test/wapi';
    expect(Urls._baseUrl).toBe('https://dev.api.test/wapi');
    expect(Urls._wsUrl).toBe('wss://api.test/wapi');
  });
});
