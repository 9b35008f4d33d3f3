import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { SecurityConfig } from './SecurityConfig';

describe('SecurityConfig', () => {
  it('defaults to every check on and no restriction', () => {
    expect(SecurityConfig.fromJson({}).toJson()).toEqual({
      withdrawUserIdentityVerifyEnabled: true,
      withdrawKycVerifyEnabled: true,
      sendUserIdentityVerifyEnabled: true,
      sendKycVerifyEnabled: true,
      hasSecurityRestriction: false,
    });
  });

  it('reads false flags, survives a round trip and refuses a flag written as text', () => {
    const config = SecurityConfig.fromJson(
      asMap(parseJson('{"withdrawKycVerifyEnabled":false,"hasSecurityRestriction":true}')),
    );
    expect(config.withdrawKycVerifyEnabled).toBe(false);
    expect(config.withdrawUserIdentityVerifyEnabled).toBe(true);
    expect(config.hasSecurityRestriction).toBe(true);
    expect(SecurityConfig.fromJson(asMap(parseJson(stringifyJson(config.toJson()))))).toStrictEqual(
      config,
    );
    expect(() =>
      SecurityConfig.fromJson(asMap(parseJson('{"hasSecurityRestriction":"false"}'))),
    ).toThrow(JsonTypeError);
  });
});
