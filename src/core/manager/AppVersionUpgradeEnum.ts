/** The kind of upgrade the version check reports. */
export class AppVersionUpgradeEnum {
  static readonly none = new AppVersionUpgradeEnum('none', 0, '0');
  static readonly forceUpgrade = new AppVersionUpgradeEnum('forceUpgrade', 1, '1');
  static readonly upgrade = new AppVersionUpgradeEnum('upgrade', 2, '2');

  static readonly values: readonly AppVersionUpgradeEnum[] = [
    AppVersionUpgradeEnum.none,
    AppVersionUpgradeEnum.forceUpgrade,
    AppVersionUpgradeEnum.upgrade,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** An unlisted kind reads as `none`: an app that does not know it must not nag. */
  static fromValue(value: number): AppVersionUpgradeEnum {
    return (
      AppVersionUpgradeEnum.values.find((e) => Number.parseInt(e.value, 10) === value) ??
      AppVersionUpgradeEnum.none
    );
  }

  toString(): string {
    return `AppVersionUpgradeEnum.${this.name}`;
  }
}
