import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface PasswordChangePageProps {
  /** The first step, which asks for the old password. */
  verifyOld: boolean;
  /** The old password from the first step; empty at the first step. */
  oldPassword: string;
}

export function PasswordChangePage(_props: PasswordChangePageProps) {
  return <PlaceholderPage name="PasswordChangePage" />;
}
