import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { CardModel } from './model/CardModel';

export interface CardPageProps {
  /** The card the page is about; may be absent. */
  cardModel?: CardModel;
}

export function CardPage(_props: CardPageProps) {
  return <PlaceholderPage name="CardPage" />;
}
