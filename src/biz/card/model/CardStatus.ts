/*
 * Defines the card states as a closed set of shared instances, each tying a JSON value to a text
 * key and a colour. The constructor is private, so the static instances here are the ones in use
 * and can be compared by identity. fromValue finds one by searching the list, and models such as
 * CardModel call it when they parse a status.
 */
import { Theme } from '../../../core/Theme';
import type { Translations } from '../../../i18n/en';

/**
 * Taken from the type of the translation table, so a text key that the table lacks fails to
 * compile.
 */
export type CardStatusTextKey = keyof Translations['card']['cardStatusMap'];

/** The state of a card, with the key of its status text and its colour in the card list. */
export class CardStatus {
  static readonly issued = new CardStatus('issued', 'ISSUED', 'issued', Theme.grey);
  static readonly activated = new CardStatus('activated', 'ACTIVATED', 'activated', Theme.success);
  static readonly frozen = new CardStatus('frozen', 'FROZEN', 'frozen', Theme.error);
  static readonly blocked = new CardStatus('blocked', 'BLOCKED', 'blocked', Theme.error);
  static readonly lost = new CardStatus('lost', 'LOST', 'lost', Theme.error);
  static readonly freezing = new CardStatus('freezing', 'FREEZING', 'freezing', Theme.error);
  static readonly unfreezing = new CardStatus(
    'unfreezing',
    'UNFREEZING',
    'unfreezing',
    Theme.error,
  );
  static readonly reportLossProcessing = new CardStatus(
    'reportLossProcessing',
    'REPORT_LOSS_PROCESSING',
    'reportLossProcessing',
    Theme.error,
  );
  static readonly close = new CardStatus('close', 'CLOSED', 'closed', Theme.grey);

  /**
   * Must stand after the instances, since static fields are initialised in order; a state left out
   * here would not be found by fromValue.
   */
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

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly textKey: CardStatusTextKey,
    /** A React Native colour string. */
    readonly color: string,
  ) {}

  /** Exact, case-sensitive match; an unlisted value gives none. */
  static fromValue(value: string): CardStatus | undefined {
    return CardStatus.values.find((s) => s.value === value);
  }

  toString(): string {
    return `CardStatus.${this.name}`;
  }
}
