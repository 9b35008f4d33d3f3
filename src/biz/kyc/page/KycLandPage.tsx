import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function KycLandPage() {
  return <PlaceholderPage name="KycLandPage" />;
}
