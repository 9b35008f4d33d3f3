/** What must be bound before a verification: the e-mail first, then the phone. */
export type KycGate = 'email' | 'phone';

const GATES: readonly { gate: KycGate; passes: (p: BoundFactors) => boolean }[] = [
  { gate: 'email', passes: (p) => p.hasEmail === true },
  { gate: 'phone', passes: (p) => p.hasPhone === true },
];

export interface BoundFactors {
  readonly hasEmail?: boolean;
  readonly hasPhone?: boolean;
}

/** The first factor still to bind, or none when the verification may start. */
export function nextKycGate(profile: BoundFactors): KycGate | undefined {
  return GATES.find((step) => !step.passes(profile))?.gate;
}
