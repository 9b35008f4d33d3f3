/** The level a verification concerns. */
export class KycLevel {
  static readonly none = new KycLevel('none', '0');
  static readonly standard = new KycLevel('standard', '1');
  static readonly advanced = new KycLevel('advanced', '2');

  static readonly values: readonly KycLevel[] = [
    KycLevel.none,
    KycLevel.standard,
    KycLevel.advanced,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** What the client sends as `kycLevel` and `levelNameCode`. */
  get intValue(): number {
    return Number.parseInt(this.value, 10);
  }

  /** An unlisted value reads as `none`. */
  static fromValue(value: string): KycLevel {
    return KycLevel.values.find((l) => l.value === value) ?? KycLevel.none;
  }

  toString(): string {
    return `KycLevel.${this.name}`;
  }
}
