import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface DepositDetailPageProps {
  currencyCode: string;
  chainType: string;
  chainName: string;
  currencyIcon: string;
}

export function DepositDetailPage(_props: DepositDetailPageProps) {
  return <PlaceholderPage name="DepositDetailPage" />;
}
