export class UserSettingsManager {
  private static _instance: UserSettingsManager | null = null;

  static get instance(): UserSettingsManager {
    if (!UserSettingsManager._instance) UserSettingsManager._instance = new UserSettingsManager();
    return UserSettingsManager._instance;
  }

  static resetForTests(): void {
    UserSettingsManager._instance = null;
  }

  init(): void {}
}
