import { Theme } from '../../../core/Theme';
import type { Translations } from '../../../i18n/en';
import type { KycDetailItemModel } from '../model/KycDetailItemModel';
import type { KycDetailModel } from '../model/KycDetailModel';
import { KycStatus } from '../model/KycStatus';

export const NO_VALUE = '--';

/** The level badge: its text and the one colour of its icon and text. */
export function kycBadgeOf(
  detail: KycDetailModel | undefined,
  { kyc }: Translations,
): { text: string; colour: string } {
  if (!detail) return { text: kyc.standardIdentityVerification, colour: Theme.grey };
  const { status } = detail;
  if (status === KycStatus.unauthenticated || status === KycStatus.init) {
    return { text: kyc.standardIdentityVerification, colour: Theme.success };
  }
  if (status === KycStatus.approved) {
    return { text: kyc.advancedIdentityVerification, colour: Theme.white };
  }
  return { text: kyc.advancedIdentityVerification, colour: Theme.grey };
}

/** The advanced-verification section; none before the first answer and once approved. */
export interface AdvancedSection {
  picture?: 'review' | 'fail';
  title?: string;
  text: string;
  /** The label of the button that starts the advanced verification; no button when absent. */
  button?: string;
}

export function advancedSectionOf(
  detail: KycDetailModel | undefined,
  { kyc, common }: Translations,
): AdvancedSection | undefined {
  if (!detail) return undefined;
  // A reason counts when the answer carries it as text, even an empty one.
  const reason = (fallback: string) => detail.failReason ?? fallback;
  switch (detail.status) {
    case KycStatus.unauthenticated:
      return { text: kyc.upgradeVerificationTier, button: kyc.getVerifiedPlus };
    case KycStatus.init:
      return { text: kyc.applyingForAdvancedCertification, button: kyc.submitInformation };
    case KycStatus.pending:
    case KycStatus.queued:
    case KycStatus.onHold:
      return { picture: 'review', title: kyc.underReview, text: kyc.willReceiveNotification };
    case KycStatus.rejected:
      return {
        picture: 'fail',
        title: kyc.authenticationFailed,
        text: reason(kyc.identityVerificationFailed),
      };
    case KycStatus.rejectedRetry:
      return {
        title: kyc.authenticationFailed,
        text: reason(kyc.incorrectSubmission),
        button: common.retry,
      };
    default:
      return undefined;
  }
}

/** The two limit rows; the unit follows the value, also "--". */
export function limitRowsOf(
  detail: KycDetailModel | undefined,
  { kyc }: Translations,
): { label: string; value: string }[] {
  const withUnit = (value: string | undefined) => `${value ?? NO_VALUE} ${kyc.usdtDaily}`;
  return [
    { label: kyc.cryptoDepositLimit, value: withUnit(detail?.cryptoDepositLimit) },
    { label: kyc.cryptoWithdrawalLimit, value: withUnit(detail?.cryptoWithdrawalLimit) },
  ];
}

function documentText(doc: KycDetailItemModel): string {
  const number = doc.identificationDocuments;
  if (!number) return NO_VALUE;
  const kind = doc.identificationDocumentsType;
  return kind ? `${kind}, ${number}` : number;
}

/** The personal-information rows of the selected document; every value "--" without one. */
export function documentRowsOf(
  doc: KycDetailItemModel | undefined,
  texts: Translations,
): { key: string; label: string; value: string }[] {
  const { kyc, historyDetail } = texts;
  const value = (v: string | undefined) => v ?? NO_VALUE;
  const rows = [
    { key: 'country', label: kyc.countryOfResidence, value: value(doc?.countryOfResidence) },
    { key: 'name', label: kyc.legalName, value: value(doc?.legalName) },
    { key: 'birth', label: kyc.dateOfBirth, value: value(doc?.dateOfBirth) },
  ];
  if (doc?.validUntil) rows.push({ key: 'expiry', label: kyc.expiryDate, value: doc.validUntil });
  rows.push(
    {
      key: 'document',
      label: kyc.identificationDocuments,
      value: doc ? documentText(doc) : NO_VALUE,
    },
    { key: 'address', label: historyDetail.address, value: value(doc?.address) },
  );
  return rows;
}
