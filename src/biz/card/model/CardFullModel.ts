import { readFlag, readId, readInt, readText, type JsonMap } from '../../../core/json/Json';
import { CardStatus } from './CardStatus';

/**
 * The full card details, shown once after a verification code. Holds the whole card number and
 * the security code: never log it or keep it beyond the dialog that shows it.
 */
export class CardFullModel {
  id?: bigint;
  cardId?: string;
  firstName?: string;
  lastName?: string;
  pan6?: string;
  pan4?: string;
  cardType?: string;
  status?: CardStatus;
  currency?: string;
  expireDate?: string;
  /** The card scheme. */
  cardSchema?: string;
  fullPan?: string;
  cvv?: string;
  expiryMonth?: number;
  expiryYear?: number;
  pinSet?: boolean;

  constructor(init: Partial<Omit<CardFullModel, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CardFullModel {
    return new CardFullModel({
      id: readId(json, 'id'),
      cardId: readText(json, 'cardId'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      pan6: readText(json, 'pan6'),
      pan4: readText(json, 'pan4'),
      cardType: readText(json, 'cardType'),
      status: CardStatus.fromValue(readText(json, 'status') ?? ''),
      currency: readText(json, 'currency'),
      expireDate: readText(json, 'expireDate'),
      cardSchema: readText(json, 'cardSchema'),
      fullPan: readText(json, 'fullPan'),
      cvv: readText(json, 'cvv'),
      expiryMonth: readInt(json, 'expiryMonth'),
      expiryYear: readInt(json, 'expiryYear'),
      pinSet: readFlag(json, 'pinSet'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      cardId: this.cardId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      pan6: this.pan6 ?? null,
      pan4: this.pan4 ?? null,
      cardType: this.cardType ?? null,
      status: this.status?.value ?? null,
      currency: this.currency ?? null,
      expireDate: this.expireDate ?? null,
      cardSchema: this.cardSchema ?? null,
      fullPan: this.fullPan ?? null,
      cvv: this.cvv ?? null,
      expiryMonth: this.expiryMonth ?? null,
      expiryYear: this.expiryYear ?? null,
      pinSet: this.pinSet ?? null,
    };
  }

  // A stray log line or crash report must not carry the card data.
  toString(): string {
    return `CardFullModel(cardId: ${this.cardId ?? ''})`;
  }
}
