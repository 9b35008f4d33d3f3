import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function RegisterNewPage() {
  return <PlaceholderPage name="RegisterNewPage" />;
}
