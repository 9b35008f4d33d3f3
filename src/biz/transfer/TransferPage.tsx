/*
 * Renders the shared placeholder page, labelled TransferPage, without props or state.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function TransferPage() {
  return <PlaceholderPage name="TransferPage" />;
}
