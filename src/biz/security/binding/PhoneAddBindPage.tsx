import { PhoneBindFormPage } from './PhoneBindFormPage';

export interface PhoneAddBindPageProps {
  /** Runs after the number is bound. */
  onDone: () => void;
}

/** Takes a dial code and a number, verifies them and binds them. */
export function PhoneAddBindPage({ onDone }: PhoneAddBindPageProps) {
  return <PhoneBindFormPage mode="add" onDone={onDone} testID="PhoneAddBindPage" />;
}
