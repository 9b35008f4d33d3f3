import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { HistoryDetailArgs } from './accountMovement';

/** Built from a ledger entry by `historyDetailArgsOf`. */
export type HistoryDetailPageProps = HistoryDetailArgs;

export function HistoryDetailPage(_props: HistoryDetailPageProps) {
  return <PlaceholderPage name="HistoryDetailPage" />;
}
