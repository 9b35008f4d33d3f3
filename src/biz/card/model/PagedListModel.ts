/*
 * Gives paged listings their shared counters and entries, with one reader for the JSON side and
 * one writer back to it.
 */
import { objectItem, readInt, readList, type JsonMap } from '../../../core/json/Json';

/** One page of a listing the backend pages through; `data` holds the page's entries. */
export abstract class PagedListModel<T extends { toJson(): JsonMap }> {
  pageNo?: number;
  pageSize?: number;
  totalPage?: number;
  totalCount?: number;
  data?: T[];

  /**
   * A static member cannot use the class's T, so it declares its own. It returns a plain object
   * because an abstract class cannot be instantiated.
   */
  protected static readPage<T>(
    json: JsonMap,
    readItem: (m: JsonMap) => T,
  ): { pageNo?: number; pageSize?: number; totalPage?: number; totalCount?: number; data?: T[] } {
    return {
      pageNo: readInt(json, 'pageNo'),
      pageSize: readInt(json, 'pageSize'),
      totalPage: readInt(json, 'totalPage'),
      totalCount: readInt(json, 'totalCount'),
      data: readList(json, 'data', objectItem(readItem)),
    };
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      pageNo: this.pageNo ?? null,
      pageSize: this.pageSize ?? null,
      totalPage: this.totalPage ?? null,
      totalCount: this.totalCount ?? null,
    };
    // An empty page still writes data as []; only an absent list drops the key.
    if (this.data) json.data = this.data.map((e) => e.toJson());
    return json;
  }
}
