import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function HubNewPage() {
  return <PlaceholderPage name="HubNewPage" />;
}
