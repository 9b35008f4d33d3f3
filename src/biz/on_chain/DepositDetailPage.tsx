/*
 * Renders PlaceholderPage under this page's name; the props type sets what callers pass.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { DepositDetailPageProps } from './DepositDetailPageState';

export function DepositDetailPage(_props: DepositDetailPageProps) {
  return <PlaceholderPage name="DepositDetailPage" />;
}
