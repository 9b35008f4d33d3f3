import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface SelectChainPageProps {
  currencyCode: string;
  currencyIcon: string;
  isWithdraw: boolean;
}

export function SelectChainPage(_props: SelectChainPageProps) {
  return <PlaceholderPage name="SelectChainPage" />;
}
