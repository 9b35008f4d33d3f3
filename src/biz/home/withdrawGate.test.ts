/*
 * Runs one table of profiles and configurations through the three functions of the withdrawal
 * gate. Each row states the three expected answers side by side, because they are worked out
 * separately: a profile may pass the gate and still have an alert kind. The rows start from a
 * complete profile and change what they are about.
 */
import { SecurityConfig } from './model/SecurityConfig';
import { checkSecurity, securityAlertOf, verifyNowTarget, type GateProfile } from './withdrawGate';

/**
 * Baseline with every flag true. Rows spread it and then turn flags off, so the flag named in a
 * row explains its result.
 */
const all: GateProfile = {
  hasGA: true,
  isGoogleAuthBound: true,
  hasEmail: true,
  hasPhone: true,
  hasKyc: true,
};
/**
 * Defaults to both switches on and no restriction. `fields` is spread last, so a value given by a
 * row replaces the default.
 */
const config = (fields: Partial<SecurityConfig>) =>
  new SecurityConfig({
    withdrawUserIdentityVerifyEnabled: true,
    withdrawKycVerifyEnabled: true,
    hasSecurityRestriction: false,
    ...fields,
  });
/**
 * With both switches off the gate skips the factors and the KYC, which leaves the restriction as
 * the only ground for refusal.
 */
const off = config({ withdrawUserIdentityVerifyEnabled: false, withdrawKycVerifyEnabled: false });

describe('the withdrawal gate', () => {
  it.each([
    {
      name: 'no configuration, everything bound',
      profile: all,
      config: undefined,
      pass: true,
      alert: 'kyc',
      verify: 'kyc',
    },
    {
      name: 'no configuration, no KYC',
      profile: { ...all, hasKyc: false },
      config: undefined,
      pass: false,
      alert: 'kyc',
      verify: 'kyc',
    },
    // The gate reads hasGA, the alert isGoogleAuthBound: the two may disagree.
    {
      name: 'hasGA false, the rest true',
      profile: { ...all, hasGA: false },
      config: undefined,
      pass: false,
      alert: 'kyc',
      verify: 'kyc',
    },
    {
      name: 'hasGA false, identity switch on',
      profile: { ...all, hasGA: false },
      config: config({}),
      pass: false,
      alert: 'kyc',
      verify: 'kyc',
    },
    {
      name: 'authenticator not bound',
      profile: { ...all, isGoogleAuthBound: false },
      config: config({}),
      pass: true,
      alert: 'ga',
      verify: 'security',
    },
    {
      name: 'no e-mail',
      profile: { ...all, hasEmail: false },
      config: undefined,
      pass: false,
      alert: 'email',
      verify: 'security',
    },
    {
      name: 'no phone',
      profile: { ...all, hasPhone: false },
      config: config({}),
      pass: false,
      alert: 'phone',
      verify: 'security',
    },
    {
      name: 'both switches off, nothing bound',
      profile: {
        hasGA: false,
        isGoogleAuthBound: false,
        hasEmail: false,
        hasPhone: false,
        hasKyc: false,
      },
      config: off,
      pass: true,
      alert: 'ga',
      verify: 'security',
    },
    {
      name: 'KYC switch off, no KYC',
      profile: { ...all, hasKyc: false },
      config: config({ withdrawKycVerifyEnabled: false }),
      pass: true,
      alert: 'kyc',
      verify: 'kyc',
    },
    {
      name: 'a restriction, everything bound',
      profile: all,
      config: config({ hasSecurityRestriction: true }),
      pass: false,
      alert: 'restriction',
      verify: 'kyc',
    },
    {
      name: 'a restriction, nothing bound, switches off',
      profile: { ...all, isGoogleAuthBound: false, hasEmail: false },
      config: { ...off, hasSecurityRestriction: true } as SecurityConfig,
      pass: false,
      alert: 'restriction',
      verify: 'security',
    },
  ])('$name', ({ profile, config: c, pass, alert, verify }) => {
    // With `isGoogleAuthBound` false but `hasGA` true the factors still count as complete, so that
    // row passes here while the next line expects `ga`.
    expect(checkSecurity(profile, c)).toBe(pass);
    // The alert is asked for even when the gate passes. With nothing left to bind it falls through
    // to `kyc`, also for a profile that has its KYC.
    expect(securityAlertOf(profile, c)).toBe(alert);
    // Takes no configuration, so a restriction or a switch cannot change the target.
    expect(verifyNowTarget(profile)).toBe(verify);
  });
});
