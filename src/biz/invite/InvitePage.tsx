/*
 * Renders the shared placeholder page under the name `InvitePage`.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function InvitePage() {
  return <PlaceholderPage name="InvitePage" />;
}
