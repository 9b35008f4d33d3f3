import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface PhoneBindLandPageProps {
  /** Offer the change of a bound factor rather than a new binding. */
  isBound: boolean;
  /** Runs once after a successful binding, change or removal. */
  onDone: () => void;
}

export function PhoneBindLandPage(_props: PhoneBindLandPageProps) {
  return <PlaceholderPage name="PhoneBindLandPage" />;
}
