import { action, makeObservable, observableRef } from 'mobx';

import { PageState } from '../../../../core/page/PageState';
import { markSuspensions, type SuspensionEntry } from '../../../../core/widgets/SuspensionList';
import { TextFieldController } from '../../../../core/widgets/TextFieldController';
import type { SelectableItem } from '../../model/SelectableItem';

/** One row of the picker: the item's code, name and group letter. */
export class SelectItemAdapter implements SuspensionEntry {
  isShowSuspension = false;

  constructor(
    readonly code: string,
    readonly name: string,
    readonly tag: string,
  ) {}

  getSuspensionTag(): string {
    return this.tag;
  }
}

/** The at sign opens the list and "#" closes it; other tags in plain text order. */
function tagRank(tag: string): number {
  if (tag === '@') return 0;
  if (tag === '#') return 2;
  return 1;
}

export function compareTags(a: string, b: string): number {
  const rank = tagRank(a) - tagRank(b);
  if (rank !== 0) return rank;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class LocationSelectPageState extends PageState {
  readonly _searchController = new TextFieldController();
  _shownList: readonly SelectItemAdapter[] = [];
  _allList: readonly SelectItemAdapter[] = [];

  constructor(
    private readonly items: readonly SelectableItem[],
    private readonly onSelected: (item: SelectableItem) => void,
    private readonly close: () => void,
  ) {
    super();
    makeObservable(this, {
      _shownList: observableRef,
      _allList: observableRef,
      _filterCountries: action,
    });
    const all = items
      .map((item) => new SelectItemAdapter(item.code, item.name, item.group))
      .sort((a, b) => compareTags(a.tag, b.tag));
    markSuspensions(all);
    this._allList = all;
    this._shownList = all;
  }

  /** Typing searches: each change of the field's text filters the list. */
  protected override onStart(): void {
    this.listen(this._searchController, () => this._filterCountries(this._searchController.text));
  }

  /** Serves cities too. The text is matched as typed, lower-cased and never trimmed. */
  _filterCountries(text: string): void {
    let shown = this._allList;
    if (text !== '') {
      const lower = text.toLowerCase();
      shown = this._allList.filter((entry) => entry.name.toLowerCase().includes(lower));
    }
    markSuspensions(shown);
    this._shownList = shown;
  }

  _findOriginalByCode(code: string): SelectableItem | undefined {
    return this.items.find((item) => item.code === code);
  }

  /** Hands back the given item, not the row, and closes the sheet in every case. */
  _onItemTap(entry: SelectItemAdapter): void {
    const original = this._findOriginalByCode(entry.code);
    if (original) this.onSelected(original);
    this.close();
  }
}
