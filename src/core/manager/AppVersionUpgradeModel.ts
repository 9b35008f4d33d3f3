import { asAnyText, readInt, readText, type JsonMap } from '../json/Json';
import { AppVersionUpgradeEnum } from './AppVersionUpgradeEnum';

/** The version check's answer. */
export class AppVersionUpgradeModel {
  updateType = AppVersionUpgradeEnum.none;
  latestVersion = '';
  /** The version code the reminder record refers to. */
  latestVersionCode = 0;
  updateContent = '';
  remindIntervalMinutes = 0;
  maxRemindCount = 0;
  /** The download address, opened outside the app. */
  updateUrl = '';

  constructor(init: Partial<Omit<AppVersionUpgradeModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AppVersionUpgradeModel {
    const updateType = readInt(json, 'updateType');
    return new AppVersionUpgradeModel({
      updateType:
        updateType === undefined
          ? AppVersionUpgradeEnum.none
          : AppVersionUpgradeEnum.fromValue(updateType),
      latestVersion: readText(json, 'latestVersion') ?? '',
      latestVersionCode: readInt(json, 'latestVersionCode') ?? 0,
      // The release notes come with their line breaks escaped as a backslash and an n.
      updateContent: (asAnyText(json.updateContent, 'updateContent') ?? '').replace(/\\n/g, '\n'),
      remindIntervalMinutes: readInt(json, 'remindIntervalMinutes') ?? 0,
      maxRemindCount: readInt(json, 'maxRemindCount') ?? 0,
      updateUrl: readText(json, 'updateUrl') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      updateType: Number.parseInt(this.updateType.value, 10),
      latestVersion: this.latestVersion,
      latestVersionCode: this.latestVersionCode,
      updateContent: this.updateContent,
      remindIntervalMinutes: this.remindIntervalMinutes,
      maxRemindCount: this.maxRemindCount,
      updateUrl: this.updateUrl,
    };
  }
}
