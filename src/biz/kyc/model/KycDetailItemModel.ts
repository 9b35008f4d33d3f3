/*
 * Carries one identity document between the backend's JSON and the KYC detail record. Reading and
 * writing use the same keys, and a field that is absent in memory is written as null.
 */
import { readText, type JsonMap } from '../../../core/json/Json';

/** One identification document with the personal data verified with it; dates stay text. */
export class KycDetailItemModel {
  countryOfResidence?: string;
  legalName?: string;
  dateOfBirth?: string;
  /** The document's number. */
  identificationDocuments?: string;
  /** The kind of document. */
  identificationDocumentsType?: string;
  address?: string;
  /** The document's expiry date. */
  validUntil?: string;

  /**
   * Copies the given fields onto the instance; those left out stay undefined.
   */
  constructor(init: Partial<Omit<KycDetailItemModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing field is read as undefined, but one of another type, such as a numeric `validUntil`
   * of 2030, throws and makes the enclosing record unreadable.
   */
  static fromJson(json: JsonMap): KycDetailItemModel {
    return new KycDetailItemModel({
      countryOfResidence: readText(json, 'countryOfResidence'),
      legalName: readText(json, 'legalName'),
      dateOfBirth: readText(json, 'dateOfBirth'),
      identificationDocuments: readText(json, 'identificationDocuments'),
      identificationDocumentsType: readText(json, 'identificationDocumentsType'),
      address: readText(json, 'address'),
      validUntil: readText(json, 'validUntil'),
    });
  }

  /**
   * Undefined becomes null so that each key is present; reading null gives undefined again.
   */
  toJson(): JsonMap {
    return {
      countryOfResidence: this.countryOfResidence ?? null,
      legalName: this.legalName ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      identificationDocuments: this.identificationDocuments ?? null,
      identificationDocumentsType: this.identificationDocumentsType ?? null,
      address: this.address ?? null,
      validUntil: this.validUntil ?? null,
    };
  }
}
