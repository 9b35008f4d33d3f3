import { useImperativeHandle, useState, type Ref } from 'react';

import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { HomeNewPageState } from './HomeNewPageState';

export interface HomeNewPageProps {
  /** Where the main page finds this page's state; the route "/home" builds it without one. */
  stateKey?: Ref<HomeNewPageState>;
}

export function HomeNewPage({ stateKey }: HomeNewPageProps) {
  const [state] = useState(() => new HomeNewPageState());
  useImperativeHandle(stateKey, () => state, [state]);
  return <PlaceholderPage name="HomeNewPage" />;
}
