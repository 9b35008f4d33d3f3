import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function KycDetailPage() {
  return <PlaceholderPage name="KycDetailPage" />;
}
