import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface GABindLandPageProps {
  isBound: boolean;
  /** Runs once after a successful binding, change or removal. */
  onDone: () => void;
}

export function GABindLandPage(_props: GABindLandPageProps) {
  return <PlaceholderPage name="GABindLandPage" />;
}
