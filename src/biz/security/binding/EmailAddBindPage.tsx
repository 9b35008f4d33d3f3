import { EmailBindFormPage } from './EmailBindFormPage';

export interface EmailAddBindPageProps {
  /** Runs after the new address is bound. */
  onDone: () => void;
}

/** Takes a first address, verifies it and binds it. */
export function EmailAddBindPage({ onDone }: EmailAddBindPageProps) {
  return <EmailBindFormPage mode="add" onDone={onDone} testID="EmailAddBindPage" />;
}
