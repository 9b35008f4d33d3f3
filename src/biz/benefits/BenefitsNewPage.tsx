/*
 * Renders the shared PlaceholderPage under this page's name, without content of its own.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export function BenefitsNewPage() {
  return <PlaceholderPage name="BenefitsNewPage" />;
}
