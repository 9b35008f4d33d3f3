import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function SettingPage() {
  return <PlaceholderPage name="SettingPage" />;
}
