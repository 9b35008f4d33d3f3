/*
 * Renders a placeholder under this page's name, with no props.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function AccountManagePage() {
  return <PlaceholderPage name="AccountManagePage" />;
}
