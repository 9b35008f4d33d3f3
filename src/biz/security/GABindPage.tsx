import type { VerifyScene } from './model/VerifyScene';
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface GABindPageProps {
  /** `bindGa` binds a new authenticator; any other scene replaces the bound one. */
  scene: VerifyScene;
  onDone: () => void;
}

export function GABindPage(_props: GABindPageProps) {
  return <PlaceholderPage name="GABindPage" />;
}
