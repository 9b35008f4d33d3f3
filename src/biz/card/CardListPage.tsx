/*
 * Draws only a `PlaceholderPage` labelled with the component's own name.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function CardListPage() {
  return <PlaceholderPage name="CardListPage" />;
}
