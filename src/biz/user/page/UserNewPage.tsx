import { observer } from 'mobx-react-lite';

import { usePageState } from '../../../core/page/usePageState';
import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';
import { UserNewPageState } from './UserNewPageState';

export interface UserNewPageProps {
  /** The main page's own state for its mine tab; the route "/user" builds the page without one. */
  state?: UserNewPageState;
}

export const UserNewPage = observer(function UserNewPage({ state: given }: UserNewPageProps) {
  usePageState(() => given ?? new UserNewPageState());
  return <PlaceholderPage name="UserNewPage" />;
});
