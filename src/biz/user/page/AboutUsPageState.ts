import { action, makeObservable, observable } from 'mobx';

import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import { AppVersionManager } from '../../../core/manager/AppVersionManager';
import type { AppVersionUpgradeModel } from '../../../core/manager/AppVersionUpgradeModel';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { VersionUpdateAlertView } from '../../../core/widgets/VersionUpdateAlertView';

/** Taps on the version line that open the environment switcher. */
export const SWITCHER_TAPS = 20;

/** The installed build number, or undefined when it is no whole number. */
function installedBuild(): number | undefined {
  const text = AppInfoManager.instance.appInfo.appBuildNumber;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The about page: the red dot of a newer build, the upgrade dialog, and the hidden switcher. */
export class AboutUsPageState extends PageState {
  _tapCount = 0;
  _hasNewVersion = false;
  /** The upgrade entry: a tap while its answer is fetched or its dialog is open does nothing. */
  readonly action = new ActionRunner(this, 'appVersionUpgrade');

  constructor() {
    super();
    makeObservable<this, '_setHasNewVersion'>(this, {
      _hasNewVersion: observable,
      _setHasNewVersion: action,
    });
  }

  protected override onStart(): void {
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

  _checkAPPVersionUpgrade(): Promise<void> {
    const cached = AppVersionManager.instance.upgradeModel;
    if (cached) return this.action.run({ send: () => this._handleAppVersionUpgrade(cached) });
    return this.action.run({
      overlay: true,
      send: async () => {
        const response = await (await loadNetworkService()).appVersionUpgrade();
        // The cache is the version manager's: it keeps the answer also when the page has gone.
        if (response.isSuccess && response.data) {
          AppVersionManager.instance.upgradeModel = response.data;
        }
        return response;
      },
      // A refused check is told also when the page has gone meanwhile.
      always: (response) => {
        if (response.isSuccess && response.data) return;
        Toast.showError(response.msg);
        return false;
      },
      apply: async (response) => {
        if (!response.isSuccess || !response.data) return false;
        this._updateNewVersionStatus(response.data);
        await this._handleAppVersionUpgrade(response.data);
      },
    });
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
