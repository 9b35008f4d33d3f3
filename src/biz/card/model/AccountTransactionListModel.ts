/*
 * Gives the shared paged list its entry type; the base class reads the page, and one unreadable
 * entry fails it whole.
 */
import type { JsonMap } from '../../../core/json/Json';
import { AccountTransactionModel } from './AccountTransactionModel';
import { PagedListModel } from './PagedListModel';

/** One page of account ledger entries. */
export class AccountTransactionListModel extends PagedListModel<AccountTransactionModel> {
  constructor(init: Partial<Omit<AccountTransactionListModel, 'toJson'>> = {}) {
    super();
    // Runs after super(), since `this` does not exist before it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountTransactionListModel {
    return new AccountTransactionListModel(
      PagedListModel.readPage(json, AccountTransactionModel.fromJson),
    );
  }
}
