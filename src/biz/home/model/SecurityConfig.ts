import { readFlag, type JsonMap } from '../../../core/json/Json';

/** The withdrawal and send switches of the security configuration. */
export class SecurityConfig {
  /** A withdrawal needs authenticator, e-mail and phone bound. */
  withdrawUserIdentityVerifyEnabled = true;
  /** A withdrawal needs a passed identity verification. */
  withdrawKycVerifyEnabled = true;
  sendUserIdentityVerifyEnabled = true;
  sendKycVerifyEnabled = true;
  /** Withdrawals are blocked for the account. */
  hasSecurityRestriction = false;

  constructor(init: Partial<Omit<SecurityConfig, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SecurityConfig {
    return new SecurityConfig({
      withdrawUserIdentityVerifyEnabled:
        readFlag(json, 'withdrawUserIdentityVerifyEnabled') ?? true,
      withdrawKycVerifyEnabled: readFlag(json, 'withdrawKycVerifyEnabled') ?? true,
      sendUserIdentityVerifyEnabled: readFlag(json, 'sendUserIdentityVerifyEnabled') ?? true,
      sendKycVerifyEnabled: readFlag(json, 'sendKycVerifyEnabled') ?? true,
      hasSecurityRestriction: readFlag(json, 'hasSecurityRestriction') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      withdrawUserIdentityVerifyEnabled: this.withdrawUserIdentityVerifyEnabled,
      withdrawKycVerifyEnabled: this.withdrawKycVerifyEnabled,
      sendUserIdentityVerifyEnabled: this.sendUserIdentityVerifyEnabled,
      sendKycVerifyEnabled: this.sendKycVerifyEnabled,
      hasSecurityRestriction: this.hasSecurityRestriction,
    };
  }
}
