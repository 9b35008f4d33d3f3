import { objectItem, readInt, readList, type JsonMap } from '../../../core/network/Json';
import { AccountTransactionModel } from './AccountTransactionModel';

/** One page of account ledger entries. */
export class AccountTransactionListModel {
  pageNo?: number;
  pageSize?: number;
  totalPage?: number;
  totalCount?: number;
  data?: AccountTransactionModel[];

  constructor(init: Partial<Omit<AccountTransactionListModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AccountTransactionListModel {
    return new AccountTransactionListModel({
      pageNo: readInt(json, 'pageNo'),
      pageSize: readInt(json, 'pageSize'),
      totalPage: readInt(json, 'totalPage'),
      totalCount: readInt(json, 'totalCount'),
      data: readList(json, 'data', objectItem(AccountTransactionModel.fromJson)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      pageNo: this.pageNo ?? null,
      pageSize: this.pageSize ?? null,
      totalPage: this.totalPage ?? null,
      totalCount: this.totalCount ?? null,
    };
    if (this.data) json.data = this.data.map((e) => e.toJson());
    return json;
  }
}
