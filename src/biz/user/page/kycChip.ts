/*
 * Turns the last KYC answer into what the chip shows. The level is decided first, and only the
 * standard level goes on to the status; the result carries a text key, not a text, which
 * kycChipLabel looks up in the current translations.
 */
import { Theme } from '../../../core/Theme';
import type { Translations } from '../../../i18n/en';
import { KycLevel } from '../../kyc/model/KycLevel';
import { KycStatus } from '../../kyc/model/KycStatus';
import type { KycStatusModel } from '../../kyc/model/KycStatusModel';

export type KycChipText = 'unverified' | 'verified' | 'underReview' | 'rejected' | 'incomplete';

export interface KycChip {
  /** The key of the text under `userPage`. */
  text: KycChipText;
  colour: string;
  /** The verified icon; the unverified one otherwise. */
  verified: boolean;
}

/**
 * Shared by several branches and returned without copying, so callers must not modify the result.
 */
const unverified: KycChip = { text: 'unverified', colour: Theme.white10, verified: false };
const verified: KycChip = { text: 'verified', colour: Theme.accent, verified: true };

/** The mine tab's verification chip for the last KYC status received (none yet: unverified). */
export function kycChipOf(status: KycStatusModel | undefined): KycChip {
  if (!status) return unverified;
  if (status.kycLevel === KycLevel.advanced) return verified;
  // Any other level ends here, even with an approved status.
  if (status.kycLevel !== KycLevel.standard) return unverified;
  switch (status.status) {
    case KycStatus.pending:
    case KycStatus.queued:
    case KycStatus.onHold:
      return { text: 'underReview', colour: Theme.white10, verified: false };
    case KycStatus.approved:
      return verified;
    case KycStatus.rejected:
      return { text: 'rejected', colour: Theme.badge, verified: false };
    case KycStatus.rejectedRetry:
      return { text: 'incomplete', colour: Theme.orange, verified: false };
    // Covers the statuses without a case of their own, such as unauthenticated and init.
    default:
      return unverified;
  }
}

export function kycChipLabel(chip: KycChip, texts: Translations): string {
  return texts.userPage[chip.text];
}
