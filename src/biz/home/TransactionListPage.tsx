import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function TransactionListPage() {
  return <PlaceholderPage name="TransactionListPage" />;
}
