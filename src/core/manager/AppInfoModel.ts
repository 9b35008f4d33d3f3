export interface AppInfoJson {
  deviceId: string;
  osVersion: string;
  appVersion: string;
  appBuildNumber: string;
  platform: string;
  language: string;
  sysLanguage: string;
  isEmulator: boolean;
}

/** The device and app facts sent with every backend request and handed to web pages. */
export class AppInfoModel {
  deviceId = '';
  osVersion = '';
  appVersion = '';
  appBuildNumber = '';
  platform = '';
  /** The backend language code; also the requests' "Accept-Language". */
  language = 'en_US';
  sysLanguage = '';
  isEmulator = false;

  toJson(): AppInfoJson {
    return {
      deviceId: this.deviceId,
      osVersion: this.osVersion,
      appVersion: this.appVersion,
      appBuildNumber: this.appBuildNumber,
      platform: this.platform,
      language: this.language,
      sysLanguage: this.sysLanguage,
      isEmulator: this.isEmulator,
    };
  }
}
