import { objectItem, readInt, readList, type JsonMap } from '../../../core/network/Json';
import { CardTransactionModel } from './CardTransactionModel';

/** One page of card transactions. */
export class CardTransactionListModel {
  pageNo?: number;
  pageSize?: number;
  totalPage?: number;
  totalCount?: number;
  data?: CardTransactionModel[];

  constructor(init: Partial<Omit<CardTransactionListModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardTransactionListModel {
    return new CardTransactionListModel({
      pageNo: readInt(json, 'pageNo'),
      pageSize: readInt(json, 'pageSize'),
      totalPage: readInt(json, 'totalPage'),
      totalCount: readInt(json, 'totalCount'),
      data: readList(json, 'data', objectItem(CardTransactionModel.fromJson)),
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
