/*
 * Renders a placeholder under this page's name; onDone is accepted but unused.
 */
import { PlaceholderPage } from '../../core/routes/PlaceholderPage';

export interface GADownloadPageProps {
  onDone: () => void;
}

export function GADownloadPage(_props: GADownloadPageProps) {
  return <PlaceholderPage name="GADownloadPage" />;
}
