import { useImperativeHandle, useState, type Ref } from 'react';

import { PlaceholderPage } from '../../../core/routes/PlaceholderPage';
import { UserNewPageState } from './UserNewPageState';

export interface UserNewPageProps {
  /** Where the main page finds this page's state; the route "/user" builds it without one. */
  stateKey?: Ref<UserNewPageState>;
}

export function UserNewPage({ stateKey }: UserNewPageProps) {
  const [state] = useState(() => new UserNewPageState());
  useImperativeHandle(stateKey, () => state, [state]);
  return <PlaceholderPage name="UserNewPage" />;
}
