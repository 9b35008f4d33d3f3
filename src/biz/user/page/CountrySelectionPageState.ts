import { action, makeObservable, observableRef } from 'mobx';

import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { markSuspensions } from '../../../core/widgets/SuspensionList';
import { TextFieldController } from '../../../core/widgets/TextFieldController';
import { buildCountries, type CountryData } from './CountryData';

export class CountrySelectionPageState extends PageState {
  readonly _searchController = new TextFieldController();
  _allCountries: readonly CountryData[] = [];
  _filteredCountries: readonly CountryData[] = [];

  constructor(private readonly onSelect: (name: string, dialCode: string) => void) {
    super();
    makeObservable(this, {
      _allCountries: observableRef,
      _filteredCountries: observableRef,
      _initializeCountries: action,
      _filterCountries: action,
    });
  }

  protected override onStart(): void {
    if (this._allCountries.length === 0) this._initializeCountries();
    // The search runs on every change of the field's text.
    this.listen(this._searchController, () => this._filterCountries(this._searchController.text));
  }

  _initializeCountries(): void {
    const all = buildCountries();
    markSuspensions(all);
    this._allCountries = all;
    this._filteredCountries = all;
  }

  /** The query as typed, never trimmed: a name in any case, or a dial code as written. */
  _filterCountries(query: string): void {
    let shown: readonly CountryData[] = this._allCountries;
    if (query !== '') {
      const lower = query.toLowerCase();
      shown = this._allCountries.filter(
        (row) => row.name.toLowerCase().includes(lower) || row.dialCode.includes(query),
      );
    }
    markSuspensions(shown);
    this._filteredCountries = shown;
  }

  /** The opener hears the choice before the page closes; the pop itself carries no result. */
  _onCountryTap(row: CountryData): void {
    this.onSelect(row.name, row.dialCode);
    NavigatorUtil.pop();
  }
}
