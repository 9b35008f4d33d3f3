/*
 * Renders PlaceholderPage under this page's name; the props type sets what callers pass.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { SelectChainPageProps } from './SelectChainPageState';

export function SelectChainPage(_props: SelectChainPageProps) {
  return <PlaceholderPage name="SelectChainPage" />;
}
