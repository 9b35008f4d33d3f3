/*
 * Renders the shared placeholder page, labelled TransferAmountPage, without props or state.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function TransferAmountPage() {
  return <PlaceholderPage name="TransferAmountPage" />;
}
