import { action, makeObservable, observable } from 'mobx';

import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import { AppVersionManager } from '../../../core/manager/AppVersionManager';
import type { AppVersionUpgradeModel } from '../../../core/manager/AppVersionUpgradeModel';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { VersionUpdateAlertView } from '../../../core/widgets/VersionUpdateAlertView';

/** Taps on the version line that open the environment switcher. */
export const SWITCHER_TAPS = 20;

/** The installed build number, or undefined when it is no whole number (the web build has none). */
function installedBuild(): number | undefined {
  const text = AppInfoManager.instance.appInfo.appBuildNumber;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The about page: the red dot of a newer build, the upgrade dialog, and the hidden switcher. */
export class AboutUsPageState implements PageState {
  _tapCount = 0;
  _hasNewVersion = false;
  private fetching = false;

  constructor() {
    makeObservable<this, '_setHasNewVersion'>(this, {
      _hasNewVersion: observable,
      _setHasNewVersion: action,
    });
  }

  start(): void {
    const cached = AppVersionManager.instance.upgradeModel;
    if (cached) this._updateNewVersionStatus(cached);
  }

  _updateNewVersionStatus(model: AppVersionUpgradeModel): void {
    const build = installedBuild();
    this._setHasNewVersion(build !== undefined && build < model.latestVersionCode);
  }

  private _setHasNewVersion(value: boolean): void {
    if (value !== this._hasNewVersion) this._hasNewVersion = value;
  }

  async _checkAPPVersionUpgrade(): Promise<void> {
    const cached = AppVersionManager.instance.upgradeModel;
    if (cached) {
      await this._handleAppVersionUpgrade(cached);
      return;
    }
    if (this.fetching) return;
    this.fetching = true;
    try {
      await LoadingOverlay.show();
      let response;
      try {
        response = await (await loadNetworkService()).appVersionUpgrade();
      } finally {
        await LoadingOverlay.dismiss();
      }
      if (response.code !== '200' || !response.data) {
        Toast.showError(response.msg);
        return;
      }
      AppVersionManager.instance.upgradeModel = response.data;
      this._updateNewVersionStatus(response.data);
      await this._handleAppVersionUpgrade(response.data);
    } finally {
      this.fetching = false;
    }
  }

  /** The upgrade dialog for any answer, newer or not: this page never says "up to date". */
  async _handleAppVersionUpgrade(model: AppVersionUpgradeModel): Promise<void> {
    await VersionUpdateAlertView.show({
      content: model.updateContent,
      version: model.latestVersion,
      onLater: (close) => close(),
      onUpdate: (close) => {
        close();
        AppVersionManager.openUpdateUrl(model.updateUrl);
      },
    });
  }

  _onVersionTap(): void {
    this._tapCount += 1;
    if (this._tapCount < SWITCHER_TAPS) return;
    this._tapCount = 0;
    void NavigatorUtil.push(page('TestPage'));
  }
}
