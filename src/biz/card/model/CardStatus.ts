import { argb } from '../../../core/utils/Color';
import type { Translations } from '../../../i18n/en';

export type CardStatusTextKey = keyof Translations['card']['cardStatusMap'];

/** The state of a card, with the key of its status text and its colour in the card list. */
export class CardStatus {
  static readonly issued = new CardStatus('issued', 'ISSUED', 'issued', '#FF666666');
  static readonly activated = new CardStatus('activated', 'ACTIVATED', 'activated', '#FF0ADC75');
  static readonly frozen = new CardStatus('frozen', 'FROZEN', 'frozen', '#FFFF6767');
  static readonly blocked = new CardStatus('blocked', 'BLOCKED', 'blocked', '#FFFF6767');
  static readonly lost = new CardStatus('lost', 'LOST', 'lost', '#FFFF6767');
  static readonly freezing = new CardStatus('freezing', 'FREEZING', 'freezing', '#FFFF6767');
  static readonly unfreezing = new CardStatus(
    'unfreezing',
    'UNFREEZING',
    'unfreezing',
    '#FFFF6767',
  );
  static readonly reportLossProcessing = new CardStatus(
    'reportLossProcessing',
    'REPORT_LOSS_PROCESSING',
    'reportLossProcessing',
    '#FFFF6767',
  );
  static readonly close = new CardStatus('close', 'CLOSED', 'closed', '#FF666666');

  static readonly values: readonly CardStatus[] = [
    CardStatus.issued,
    CardStatus.activated,
    CardStatus.frozen,
    CardStatus.blocked,
    CardStatus.lost,
    CardStatus.freezing,
    CardStatus.unfreezing,
    CardStatus.reportLossProcessing,
    CardStatus.close,
  ];

  /** A React Native colour string. */
  readonly color: string;

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly textKey: CardStatusTextKey,
    colorArgb: string,
  ) {
    this.color = argb(colorArgb);
  }

  /** Exact, case-sensitive match; an unlisted value gives none. */
  static fromValue(value: string): CardStatus | undefined {
    return CardStatus.values.find((s) => s.value === value);
  }

  toString(): string {
    return `CardStatus.${this.name}`;
  }
}
