/*
 * Renders PlaceholderPage under this page's name and takes no props.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function WithdrawDetailPage() {
  return <PlaceholderPage name="WithdrawDetailPage" />;
}
