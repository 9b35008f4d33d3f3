/** The state of a move to the card account; `pending` and `frozen` mean keep polling. */
export class CardAccountTransferStatus {
  static readonly pending = new CardAccountTransferStatus('pending', 'PENDING');
  static readonly frozen = new CardAccountTransferStatus('frozen', 'FROZEN');
  static readonly success = new CardAccountTransferStatus('success', 'SUCCESS');
  static readonly failed = new CardAccountTransferStatus('failed', 'FAILED');

  static readonly values: readonly CardAccountTransferStatus[] = [
    CardAccountTransferStatus.pending,
    CardAccountTransferStatus.frozen,
    CardAccountTransferStatus.success,
    CardAccountTransferStatus.failed,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Exact, case-sensitive match; an unlisted value gives none. */
  static fromValue(value: string): CardAccountTransferStatus | undefined {
    return CardAccountTransferStatus.values.find((s) => s.value === value);
  }

  toString(): string {
    return `CardAccountTransferStatus.${this.name}`;
  }
}
