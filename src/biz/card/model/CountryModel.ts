/*
 * Maps a country between JSON and typed fields, and exposes it in the same code, name and group
 * shape as a city.
 */
import { readText, type JsonMap } from '../../../core/json/Json';
import type { SelectableItem } from './SelectableItem';

/** One country of the application form's address lists. */
export class CountryModel implements SelectableItem {
  countryCode = '';
  countryName = '';
  group = '';

  constructor(init: Partial<Omit<CountryModel, 'toJson' | 'code' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  get code(): string {
    return this.countryCode;
  }

  get name(): string {
    return this.countryName;
  }

  static fromJson(json: JsonMap): CountryModel {
    // The fallbacks keep the fields strings: a key passed on as undefined would overwrite the
    // default in the constructor.
    return new CountryModel({
      countryCode: readText(json, 'countryCode') ?? '',
      countryName: readText(json, 'countryName') ?? '',
      group: readText(json, 'group') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      countryCode: this.countryCode,
      countryName: this.countryName,
      group: this.group,
    };
  }
}
