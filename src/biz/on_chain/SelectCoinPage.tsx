import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface SelectCoinPageProps {
  isWithdraw: boolean;
  /** A tap closes the page with the coin instead of opening its network list. */
  isReturnCoin: boolean;
}

export function SelectCoinPage(_props: SelectCoinPageProps) {
  return <PlaceholderPage name="SelectCoinPage" />;
}
