/*
 * Draws the shared placeholder page, labelled with this component's own name.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function CardAssetListPage() {
  return <PlaceholderPage name="CardAssetListPage" />;
}
