import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { WebPageProps } from './WebPageState';

export type { WebPageProps } from './WebPageState';

export function WebPage(_props: WebPageProps) {
  return <PlaceholderPage name="WebPage" />;
}
