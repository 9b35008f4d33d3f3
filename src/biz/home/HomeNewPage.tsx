import { observer } from 'mobx-react-lite';

import { usePageState } from '../../core/page/usePageState';
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { HomeNewPageState } from './HomeNewPageState';

export interface HomeNewPageProps {
  /** The main page's own state for its home tab; the route "/home" builds the page without one. */
  state?: HomeNewPageState;
}

export const HomeNewPage = observer(function HomeNewPage({ state: given }: HomeNewPageProps) {
  usePageState(() => given ?? new HomeNewPageState());
  return <PlaceholderPage name="HomeNewPage" />;
});
