/*
 * Renders PlaceholderPage under this page's name; the props type sets what callers pass.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { SelectCoinPageProps } from './SelectCoinPageState';

export function SelectCoinPage(_props: SelectCoinPageProps) {
  return <PlaceholderPage name="SelectCoinPage" />;
}
