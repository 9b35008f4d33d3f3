import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function KycLandStatusPage() {
  return <PlaceholderPage name="KycLandStatusPage" />;
}
