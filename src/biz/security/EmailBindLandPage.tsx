import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface EmailBindLandPageProps {
  /** Offer the change of a bound factor rather than a new binding. */
  isBound: boolean;
  /** Runs once after a successful binding, change or removal. */
  onDone: () => void;
}

export function EmailBindLandPage(_props: EmailBindLandPageProps) {
  return <PlaceholderPage name="EmailBindLandPage" />;
}
