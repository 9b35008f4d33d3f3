import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function LoginNewPage() {
  return <PlaceholderPage name="LoginNewPage" />;
}
