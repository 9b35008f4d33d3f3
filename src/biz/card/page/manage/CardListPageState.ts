/*
 * Loads the user's cards and keeps the last list that had any. The start, the return from a
 * covering page and the pull to refresh share one load method, which either replaces the whole
 * list or leaves it alone. A tap hands the card, as listed, to its detail page.
 */
import { makeObservable, observableRef } from 'mobx';

import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Log } from '../../../../core/utils/Log';
import type { CardModel } from '../../model/CardModel';

/** All the user's cards; an answer without cards keeps the ones shown. */
export class CardListPageState extends PageState {
  _cardList: readonly CardModel[] = [];

  constructor() {
    super();
    // Tracked by reference: assign a new array, as changing the held one in place redraws nothing.
    makeObservable(this, { _cardList: observableRef });
  }

  protected override onStart(): void {
    void this._getCardList();
  }

  /** Back from a card's page: its status may have changed there. */
  override didPopNext(): void {
    void this._getCardList({ showLoading: false });
  }

  async _getCardList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    let answer: ApiResponse<CardModel[]> | undefined;
    try {
      const request = async () => (await loadNetworkService()).getCardList();
      answer = await this.load(() => (showLoading ? withOverlay(request) : request()));
    } catch (error) {
      Log.e('getCardList: ', error);
      return;
    }
    // Without a successful answer the list shown stays.
    if (answer === undefined || !succeeded(answer)) return;
    const cards = answer.data;
    if (cards && cards.length > 0) this.update(() => (this._cardList = cards));
  }

  _onCardTap(card: CardModel): void {
    const cardId = card.cardId;
    // The detail page makes its requests by id, so a card without one opens nothing.
    if (cardId === undefined) return;
    void NavigatorUtil.push(page('CardDetailPage', { cardId, cardModel: card }));
  }
}
