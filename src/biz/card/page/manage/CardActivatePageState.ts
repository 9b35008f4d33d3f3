import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import type { CardModel } from '../../model/CardModel';

/** The same text in every language. */
export const CARD_NUMBER_LABEL = 'Card Number:';

/** The summary of an issued card and the way to its activation form. */
export class CardActivatePageState extends PageState {
  constructor(readonly _cardModel: CardModel) {
    super();
  }

  /** The info rows, label and value, "--" for what the card does not carry. */
  get infoRows(): readonly [label: string, value: string][] {
    const texts = t().card;
    const card = this._cardModel;
    const type =
      card.cardType === undefined ? '--' : card.isPhysical ? texts.physicalCard : texts.virtualCard;
    return [
      [texts.nameLabel, card.cardholderName ?? '--'],
      [texts.cardTypeLabel, type],
      [CARD_NUMBER_LABEL, card.cardNumber],
    ];
  }

  _onButtonAction(): void {
    const cardId = this._cardModel.cardId;
    if (cardId) void NavigatorUtil.push(page('CardActivateInputPage', { cardId }));
    else Toast.showError(t().card.cardNumberEmptyError);
  }
}
