/*
 * Maps a city between JSON and typed fields, and offers its own code and name under the general
 * names that a list of selectable items reads.
 */
import { readText, type JsonMap } from '../../../core/json/Json';
import type { SelectableItem } from './SelectableItem';

/** One city of a country in the application form. */
export class CityModel implements SelectableItem {
  cityCode = '';
  cityName = '';
  countryCode = '';
  group = '';

  constructor(init: Partial<Omit<CityModel, 'toJson' | 'code' | 'name'>> = {}) {
    // Runs after the field defaults and copies undefined as well, so a key passed as undefined
    // would replace its empty string.
    Object.assign(this, init);
  }

  get code(): string {
    return this.cityCode;
  }

  get name(): string {
    return this.cityName;
  }

  static fromJson(json: JsonMap): CityModel {
    return new CityModel({
      cityCode: readText(json, 'cityCode') ?? '',
      cityName: readText(json, 'cityName') ?? '',
      countryCode: readText(json, 'countryCode') ?? '',
      group: readText(json, 'group') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      cityCode: this.cityCode,
      cityName: this.cityName,
      countryCode: this.countryCode,
      group: this.group,
    };
  }
}
