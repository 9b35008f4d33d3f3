/*
 * Holds the one pre-bound card chosen on the page and opens the application form for it. A new
 * choice replaces the old one, and the chosen card's customer number travels in the form's route.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { ActionRunner } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import type { PreCardModel } from '../../model/PreCardModel';

export interface ApplyCardSelectCardPageProps {
  /** The pre-bound cards, never empty. */
  cardList: readonly PreCardModel[];
}

export class ApplyCardSelectCardPageState extends PageState {
  _selectedCard: PreCardModel | undefined = undefined;
  /** Go to Activate: taps delivered together open the form once. */
  readonly action = new ActionRunner(this, 'pre-bound card choice');

  constructor() {
    super();
    // The bare action is the mobx import, not the ActionRunner field. Only replacing the card is
    // observed, not changes inside it.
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

  _onGoToActivate(): Promise<void> {
    // Captured before the run, so choosing another card meanwhile cannot change the number passed
    // on.
    const card = this._selectedCard;
    if (!card) return Promise.resolve();
    return this.action.run({
      send: async () => card.customerNumber,
      apply: (customerNo) =>
        void NavigatorUtil.push(
          page('ApplyCardFillInfoPage', { bind: true, pay: false, customerNo }),
        ),
    });
  }
}
