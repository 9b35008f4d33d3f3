import { readText, type JsonMap } from '../../../core/json/Json';

/** A card the user already holds that can be bound instead of applying for a new one. */
export class PreCardModel {
  uid?: string;
  cardType?: string;
  customerNumber?: string;
  pan4?: string;

  constructor(init: Partial<Omit<PreCardModel, 'toJson' | 'isPhysical'>> = {}) {
    Object.assign(this, init);
  }

  get isPhysical(): boolean {
    return this.cardType === 'PHYSICAL';
  }

  static fromJson(json: JsonMap): PreCardModel {
    return new PreCardModel({
      uid: readText(json, 'uid'),
      cardType: readText(json, 'cardType'),
      customerNumber: readText(json, 'customerNumber'),
      pan4: readText(json, 'pan4'),
    });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      cardType: this.cardType ?? null,
      customerNumber: this.customerNumber ?? null,
      pan4: this.pan4 ?? null,
    };
  }
}
