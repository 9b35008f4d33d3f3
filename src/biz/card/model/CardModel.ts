import { readFlag, readInt, readText, type JsonMap } from '../../../core/json/Json';
import { t } from '../../../i18n/LocaleSettings';
import { CardStatus } from './CardStatus';
import { Theme } from '../../../core/Theme';

const NO_STATUS_COLOR = Theme.white;

/** The card summary, from answers and from the web page's card events. */
export class CardModel {
  cardId?: string;
  cardholderName?: string;
  /** The first six digits of the card number. */
  pan6?: string;
  /** The last four digits. */
  pan4?: string;
  /** "PHYSICAL" for a plastic card; anything else is virtual. */
  cardType?: string;
  status?: CardStatus;
  expiryMonth?: number;
  expiryYear?: number;
  pinSet?: boolean;

  constructor(
    init: Partial<
      Omit<
        CardModel,
        'toJson' | 'cardNumber' | 'isPhysical' | 'statusText' | 'statusColor' | 'updatePinSet'
      >
    > = {},
  ) {
    Object.assign(this, init);
  }

  /** The masked number: never more than the first six and last four digits. */
  get cardNumber(): string {
    if (this.pan6 === undefined || this.pan4 === undefined) return '--';
    return `${this.pan6} **** **** ${this.pan4}`;
  }

  get isPhysical(): boolean {
    return this.cardType === 'PHYSICAL';
  }

  /** Read from the current language on every call, so a language change shows at once. */
  get statusText(): string | undefined {
    return this.status ? t().card.cardStatusMap[this.status.textKey] : undefined;
  }

  get statusColor(): string {
    return this.status?.color ?? NO_STATUS_COLOR;
  }

  updatePinSet(): void {
    this.pinSet = true;
  }

  static fromJson(json: JsonMap): CardModel {
    return new CardModel({
      cardId: readText(json, 'cardId'),
      cardholderName: readText(json, 'cardholderName'),
      pan6: readText(json, 'pan6'),
      pan4: readText(json, 'pan4'),
      cardType: readText(json, 'cardType'),
      status: CardStatus.fromValue(readText(json, 'status') ?? ''),
      expiryMonth: readInt(json, 'expiryMonth'),
      expiryYear: readInt(json, 'expiryYear'),
      pinSet: readFlag(json, 'pinSet'),
    });
  }

  toJson(): JsonMap {
    return {
      cardId: this.cardId ?? null,
      cardholderName: this.cardholderName ?? null,
      pan6: this.pan6 ?? null,
      pan4: this.pan4 ?? null,
      cardType: this.cardType ?? null,
      status: this.status?.value ?? null,
      expiryMonth: this.expiryMonth ?? null,
      expiryYear: this.expiryYear ?? null,
      pinSet: this.pinSet ?? null,
    };
  }
}
