/*
 * Loads the cards on the first `start`, then again, without the overlay, each time the route above
 * is popped. An answer must pass the mounted check and the code check before `_setCards` replaces
 * the list as a whole. `start` has to come before any load, because an answer that finds `mounted`
 * false is dropped without a toast.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ApiResponse } from '../../core/network/ApiResponse';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { RouteAware } from '../../core/routes/routeObserver';
import { RouteSubscription } from '../../core/routes/RouteSubscription';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import type { CardModel } from './model/CardModel';

/** All the user's cards; an answer without cards keeps the ones shown. */
export class CardListPageState implements PageState, RouteAware {
  /**
   * Tracked by reference: replace the array, since observers don't notice a change made inside it.
   */
  _cardList: readonly CardModel[] = [];

  private readonly route = new RouteSubscription(this);
  private mounted = false;
  private started = false;

  constructor() {
    makeObservable<this, '_setCards'>(this, {
      _cardList: observableRef,
      _setCards: action,
    });
  }

  start(): void {
    this.mounted = true;
    // A repeated start only marks the page mounted again; it doesn't load twice.
    if (this.started) return;
    this.started = true;
    void this._getCardList();
  }

  dispose(): void {
    this.mounted = false;
    this.route.cancel();
  }

  attachRoute(routeKey: string | undefined): void {
    this.route.attach(routeKey);
  }

  /** Back from a card's page: its status may have changed there. */
  didPopNext(): void {
    void this._getCardList({ showLoading: false });
  }

  async _getCardList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    let answer: ApiResponse<CardModel[]>;
    try {
      if (showLoading) await LoadingOverlay.show();
      try {
        answer = await (await loadNetworkService()).getCardList();
      } finally {
        // Runs before the outer catch, so a failed request doesn't leave the overlay up.
        if (showLoading) await LoadingOverlay.dismiss();
      }
    } catch (error) {
      Log.e('getCardList: ', error);
      return;
    }
    if (!this.mounted) return;
    // With two cards shown, a '200' answer holding an empty list leaves both in place.
    if (answer.code !== '200') Toast.showError(answer.msg);
    else if (answer.data && answer.data.length > 0) this._setCards(answer.data);
  }

  private _setCards(cards: readonly CardModel[]): void {
    this._cardList = cards;
  }

  _onCardTap(card: CardModel): void {
    const cardId = card.cardId;
    // The detail route is built from the id, so a tap on a card without one does nothing.
    if (cardId === undefined) return;
    void NavigatorUtil.push(page('CardDetailPage', { cardId, cardModel: card }));
  }
}
