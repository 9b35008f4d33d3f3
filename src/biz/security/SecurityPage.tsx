import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function SecurityPage() {
  return <PlaceholderPage name="SecurityPage" />;
}
