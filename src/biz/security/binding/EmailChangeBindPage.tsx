import { EmailBindFormPage } from './EmailBindFormPage';

export interface EmailChangeBindPageProps {
  /** Runs after the bound address is replaced. */
  onDone: () => void;
}

/** Takes a new address, verifies it and replaces the bound one. */
export function EmailChangeBindPage({ onDone }: EmailChangeBindPageProps) {
  return <EmailBindFormPage mode="change" onDone={onDone} testID="EmailChangeBindPage" />;
}
