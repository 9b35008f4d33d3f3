/** The state of a verification at its level; the pages compare statuses by `index`. */
export class KycStatus {
  static readonly unauthenticated = new KycStatus('unauthenticated', '0', 0);
  static readonly init = new KycStatus('init', '1', 1);
  static readonly pending = new KycStatus('pending', '2', 2);
  static readonly queued = new KycStatus('queued', '3', 3);
  static readonly onHold = new KycStatus('onHold', '4', 4);
  static readonly approved = new KycStatus('approved', '5', 5);
  /** Rejected with no new attempt offered. */
  static readonly rejected = new KycStatus('rejected', '6', 6);
  /** Rejected; a new attempt is offered. */
  static readonly rejectedRetry = new KycStatus('rejectedRetry', '7', 7);

  static readonly values: readonly KycStatus[] = [
    KycStatus.unauthenticated,
    KycStatus.init,
    KycStatus.pending,
    KycStatus.queued,
    KycStatus.onHold,
    KycStatus.approved,
    KycStatus.rejected,
    KycStatus.rejectedRetry,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly index: number,
  ) {}

  /** An unlisted value reads as `init` (started), not as `unauthenticated`. */
  static fromValue(value: string): KycStatus {
    return KycStatus.values.find((s) => s.value === value) ?? KycStatus.init;
  }

  toString(): string {
    return `KycStatus.${this.name}`;
  }
}
