/*
 * Fills a page of transactions by handing the element parser to the shared page reader of
 * PagedListModel.
 */
import type { JsonMap } from '../../../core/json/Json';
import { CardTransactionModel } from './CardTransactionModel';
import { PagedListModel } from './PagedListModel';

/** One page of card transactions. */
export class CardTransactionListModel extends PagedListModel<CardTransactionModel> {
  constructor(init: Partial<Omit<CardTransactionListModel, 'toJson'>> = {}) {
    super();
    // Runs after super(), so the given values win over what the base class set.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardTransactionListModel {
    return new CardTransactionListModel(
      PagedListModel.readPage(json, CardTransactionModel.fromJson),
    );
  }
}
