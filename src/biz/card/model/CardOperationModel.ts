/*
 * Turns the permission flags of an answer into plain booleans and writes them back. The fields
 * start as false and fromJson turns an absent flag into false too, so a model that was read holds
 * no undefined flag and toJson needs no null fallback.
 */
import { readFlag, type JsonMap } from '../../../core/json/Json';

/** Which actions the card allows now; each is refused unless the answer says otherwise. */
export class CardOperationModel {
  activateAllowed = false;
  freezeAllowed = false;
  unfreezeAllowed = false;
  setPinAllowed = false;
  resetPinAllowed = false;
  replaceAllowed = false;
  reportLossAllowed = false;

  constructor(init: Partial<Omit<CardOperationModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardOperationModel {
    // The fallback to false is needed although the fields have defaults: Object.assign copies
    // undefined as well, and would overwrite them.
    return new CardOperationModel({
      activateAllowed: readFlag(json, 'activateAllowed') ?? false,
      freezeAllowed: readFlag(json, 'freezeAllowed') ?? false,
      unfreezeAllowed: readFlag(json, 'unfreezeAllowed') ?? false,
      setPinAllowed: readFlag(json, 'setPinAllowed') ?? false,
      resetPinAllowed: readFlag(json, 'resetPinAllowed') ?? false,
      replaceAllowed: readFlag(json, 'replaceAllowed') ?? false,
      reportLossAllowed: readFlag(json, 'reportLossAllowed') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      activateAllowed: this.activateAllowed,
      freezeAllowed: this.freezeAllowed,
      unfreezeAllowed: this.unfreezeAllowed,
      setPinAllowed: this.setPinAllowed,
      resetPinAllowed: this.resetPinAllowed,
      replaceAllowed: this.replaceAllowed,
      reportLossAllowed: this.reportLossAllowed,
    };
  }
}
