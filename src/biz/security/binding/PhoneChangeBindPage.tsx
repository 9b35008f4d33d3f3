import { PhoneBindFormPage } from './PhoneBindFormPage';

export interface PhoneChangeBindPageProps {
  /** Runs after the number is replaced. */
  onDone: () => void;
}

/** Takes a new dial code and number, verifies them and replaces the bound ones. */
export function PhoneChangeBindPage({ onDone }: PhoneChangeBindPageProps) {
  return <PhoneBindFormPage mode="change" onDone={onDone} testID="PhoneChangeBindPage" />;
}
