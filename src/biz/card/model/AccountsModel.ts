/*
 * Reads a two-account answer from its upper-case keys into typed members and writes it back under
 * the same keys, leaving the parsing of each account to AccountItemModel.
 */
import { readObject, type JsonMap } from '../../../core/json/Json';
import { AccountItemModel } from './AccountItemModel';

/** The two ledgers of a balance answer: the card account and the user account. */
export class AccountsModel {
  card?: AccountItemModel;
  user?: AccountItemModel;

  constructor(init: Partial<Omit<AccountsModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountsModel {
    return new AccountsModel({
      card: readObject(json, 'CARD', AccountItemModel.fromJson),
      user: readObject(json, 'USER', AccountItemModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An absent account gets no key at all, not a null.
    if (this.card) json.CARD = this.card.toJson();
    if (this.user) json.USER = this.user.toJson();
    return json;
  }
}
