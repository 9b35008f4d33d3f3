import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export function SettingLanguagePage() {
  return <PlaceholderPage name="SettingLanguagePage" />;
}
