import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export interface CountrySelectionPageProps {
  /** The picked country's name and its dial code ("+852"). */
  onSelected: (name: string, dialCode: string) => void;
}

export function CountrySelectionPage(_props: CountrySelectionPageProps) {
  return <PlaceholderPage name="CountrySelectionPage" />;
}
