import type { SecurityConfig } from './model/SecurityConfig';

/** The profile flags the withdrawal gate and its alert read. */
export interface GateProfile {
  hasGA: boolean;
  isGoogleAuthBound: boolean;
  hasEmail: boolean;
  hasPhone: boolean;
  hasKyc: boolean;
}

/**
 * Whether Withdraw may open the method sheet. Without a configuration every factor and the
 * KYC are needed. The authenticator is tested with `hasGA` here and with `isGoogleAuthBound`
 * by the alert: two profile fields, each read where the backend's contract names it.
 */
export function checkSecurity(profile: GateProfile, config: SecurityConfig | undefined): boolean {
  const factors = profile.hasGA && profile.hasEmail && profile.hasPhone;
  if (!config) return factors && profile.hasKyc;
  return (
    (!config.withdrawUserIdentityVerifyEnabled || factors) &&
    (!config.withdrawKycVerifyEnabled || profile.hasKyc) &&
    !config.hasSecurityRestriction
  );
}

/** Which security alert a refused withdrawal shows, by its picture. */
export type SecurityAlertKind = 'restriction' | 'ga' | 'email' | 'phone' | 'kyc';

export function securityAlertOf(
  profile: GateProfile,
  config: SecurityConfig | undefined,
): SecurityAlertKind {
  if (config?.hasSecurityRestriction) return 'restriction';
  if (!profile.isGoogleAuthBound) return 'ga';
  if (!profile.hasEmail) return 'email';
  if (!profile.hasPhone) return 'phone';
  return 'kyc';
}

/** Verify Now: the KYC routing once every factor is bound, else the security centre. */
export function verifyNowTarget(profile: GateProfile): 'kyc' | 'security' {
  return profile.isGoogleAuthBound && profile.hasEmail && profile.hasPhone ? 'kyc' : 'security';
}
