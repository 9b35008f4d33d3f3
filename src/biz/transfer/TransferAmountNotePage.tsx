/*
 * Renders the shared placeholder page, labelled TransferAmountNotePage, without props or state.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function TransferAmountNotePage() {
  return <PlaceholderPage name="TransferAmountNotePage" />;
}
