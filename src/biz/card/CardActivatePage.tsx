import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import type { CardModel } from './model/CardModel';

export interface CardActivatePageProps {
  /** The issued card that is not yet active. */
  cardModel: CardModel;
}

export function CardActivatePage(_props: CardActivatePageProps) {
  return <PlaceholderPage name="CardActivatePage" />;
}
