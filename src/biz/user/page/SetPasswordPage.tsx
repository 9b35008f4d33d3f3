import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';

export interface SetPasswordPageProps {
  email: string;
  phoneNumber: string;
  areaCode: string;
  verifiedCode: string;
  inviteCode?: string;
}

export function SetPasswordPage(_props: SetPasswordPageProps) {
  return <PlaceholderPage name="SetPasswordPage" />;
}
