/** A verification factor; `value` is what the code check sends as "type". */
export class VerifyType {
  static readonly phone = new VerifyType('phone', 'PHONE');
  static readonly email = new VerifyType('email', 'EMAIL');
  /** The authenticator app: no code is sent for it. */
  static readonly google = new VerifyType('google', 'GOOGLE');

  static readonly values: readonly VerifyType[] = [
    VerifyType.phone,
    VerifyType.email,
    VerifyType.google,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `VerifyType.${this.name}`;
  }
}
