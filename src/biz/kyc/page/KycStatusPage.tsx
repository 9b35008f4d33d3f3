import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';
import type { KycStatusModel } from '../model/KycStatusModel';

export interface KycStatusPageProps {
  /** The status shown first. */
  kycStatus: KycStatusModel;
}

export function KycStatusPage(_props: KycStatusPageProps) {
  return <PlaceholderPage name="KycStatusPage" />;
}
