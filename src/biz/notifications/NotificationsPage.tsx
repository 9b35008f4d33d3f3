/*
 * Renders the shared placeholder page, labelled with this page's name.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function NotificationsPage() {
  return <PlaceholderPage name="NotificationsPage" />;
}
