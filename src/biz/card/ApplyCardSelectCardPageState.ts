/*
 * Holds which pre-bound card the user has picked and takes its customer number on to the form
 * page. `select` must come before `_onGoToActivate`, which does nothing without a choice.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { PreCardModel } from './model/PreCardModel';

export interface ApplyCardSelectCardPageProps {
  /** The pre-bound cards, never empty. */
  cardList: readonly PreCardModel[];
}

/**
 * Nothing is loaded or subscribed to here, so there is no `start` or `dispose` to call.
 */
export class ApplyCardSelectCardPageState {
  _selectedCard: PreCardModel | undefined = undefined;

  constructor() {
    makeObservable(this, { _selectedCard: observableRef, select: action });
  }

  /** Cards are told apart by their customer number. */
  isSelected(card: PreCardModel): boolean {
    return (
      this._selectedCard !== undefined && card.customerNumber === this._selectedCard.customerNumber
    );
  }

  select(card: PreCardModel): void {
    this._selectedCard = card;
  }

  _onGoToActivate(): void {
    const card = this._selectedCard;
    if (!card) return;
    void NavigatorUtil.push(
      page('ApplyCardFillInfoPage', { bind: true, pay: false, customerNo: card.customerNumber }),
    );
  }
}
