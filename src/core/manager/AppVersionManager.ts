import * as Linking from 'expo-linking';
import { createElement } from 'react';

import { loadNetworkService } from '../network/loadNetworkService';
import { ActionRunner } from '../page/ActionRunner';
import { GlobalContext } from '../routes/GlobalContext';
import { Log } from '../utils/Log';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { Dialogs } from '../widgets/DialogHost';
import {
  VersionUpdateAlertView,
  type VersionUpdateAlertViewProps,
} from '../widgets/VersionUpdateAlertView';
import { AppVersionUpgradeEnum } from './AppVersionUpgradeEnum';
import type { AppVersionUpgradeModel } from './AppVersionUpgradeModel';
import { NetworkManager } from './NetworkManager';

/** The reminder record of optional upgrades, kept in the preferences. */
export interface ShowRecord {
  /** Reminders answered for `versionCode`. */
  count: number;
  /** When the last reminder was answered, in milliseconds since 1970-01-01 UTC. */
  time: number;
  versionCode: number;
  noMorePrompts: boolean;
}

interface DialogEntry {
  close: () => void;
}

const MS_PER_MINUTE = 60_000;

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function recordOf(map: Record<string, unknown>): ShowRecord {
  return {
    count: intOr(map.count, 0),
    time: intOr(map.time, 0),
    versionCode: intOr(map.versionCode, 0),
    noMorePrompts: map.noMorePrompts === true,
  };
}

/**
 * Asks the backend whether a newer app version exists, until it has an answer, and shows the
 * upgrade dialog: a forced one that never goes away, or an optional one within its reminder
 * rules.
 */
export class AppVersionManager {
  private static _instance: AppVersionManager | null = null;

  static get instance(): AppVersionManager {
    if (!AppVersionManager._instance) AppVersionManager._instance = new AppVersionManager();
    return AppVersionManager._instance;
  }

  static resetForTests(): void {
    AppVersionManager._instance = null;
  }

  /** The last upgrade answer; the about page reads it and stores its own answer here. */
  upgradeModel: AppVersionUpgradeModel | undefined = undefined;
  showRecord: ShowRecord | undefined = undefined;
  isChecking = false;
  dialogEntry: DialogEntry | undefined = undefined;

  /**
   * Opens an update address outside the app. Only web addresses: the address comes from the
   * backend, and any other scheme could start whatever app claims it.
   */
  static openUpdateUrl(url: string): void {
    const address = url.trim();
    if (!/^https?:\/\/\S+$/i.test(address)) {
      Log.e(`update address ignored, not http(s): "${url}"`);
      return;
    }
    Linking.openURL(address).catch((error: unknown) => Log.e('open update address: ', error));
  }

  /** Run each time the splash screen opens; every call adds one more connection listener. */
  init(): void {
    NetworkManager.instance.listen((manager) => {
      Log.d(manager.connectionLine);
      if (this.upgradeModel !== undefined) return;
      this.checkAppVersionUpgrade().catch((error: unknown) =>
        Log.e('checkAppVersionUpgrade: ', error),
      );
    });
  }

  async checkAppVersionUpgrade(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    let response;
    try {
      response = await (await loadNetworkService()).appVersionUpgrade();
    } finally {
      this.isChecking = false;
    }
    if (!response.isSuccess || !response.data) return;
    this.upgradeModel = response.data;
    await this.handleAppVersionUpgrade(response.data);
  }

  async handleAppVersionUpgrade(model: AppVersionUpgradeModel): Promise<void> {
    if (model.updateType === AppVersionUpgradeEnum.upgrade) {
      if (!(await this.checkCanShow(model))) return;
      // One answer per dialog: a second tap while the record is saved must not count twice.
      const answer = new ActionRunner(undefined, 'version dialog');
      // The dialog goes, and the update opens, also when the record could not be saved.
      const close = (selectedNoPrompts: boolean, then?: () => void) =>
        void answer.run({
          send: () =>
            this.saveShowRecord(model, selectedNoPrompts).finally(() => {
              this.hideAppVersionUpdateDialog();
              then?.();
            }),
        });
      this.showAppVersionUpdateDialog({
        content: model.updateContent,
        version: model.latestVersion,
        forced: false,
        showCheckbox: true,
        onLater: ({ selectedNoPrompts }) => close(selectedNoPrompts),
        onUpdate: ({ selectedNoPrompts }) =>
          close(selectedNoPrompts, () => AppVersionManager.openUpdateUrl(model.updateUrl)),
      });
    } else if (model.updateType === AppVersionUpgradeEnum.forceUpgrade) {
      this.showAppVersionUpdateDialog({
        content: model.updateContent,
        version: model.latestVersion,
        forced: true,
        showCheckbox: false,
        onUpdate: () => AppVersionManager.openUpdateUrl(model.updateUrl),
      });
    }
  }

  async checkCanShow(model: AppVersionUpgradeModel): Promise<boolean> {
    const record = await this.loadRecord();
    if (!record) return true;
    if (record.versionCode !== model.latestVersionCode) return true;
    if (record.noMorePrompts) return false;
    if (record.count >= model.maxRemindCount) return false;
    const minutes = (Date.now() - record.time) / MS_PER_MINUTE;
    return minutes > model.remindIntervalMinutes;
  }

  async saveShowRecord(model: AppVersionUpgradeModel, selectedNoPrompts: boolean): Promise<void> {
    const record = await this.loadRecord();
    const count = record && record.versionCode === model.latestVersionCode ? record.count + 1 : 1;
    const next: ShowRecord = {
      count,
      time: Date.now(),
      versionCode: model.latestVersionCode,
      noMorePrompts: selectedNoPrompts,
    };
    const saved = await PrefsUtil.instance.saveMap(PrefsKeys.versionUpgrade, { ...next });
    if (saved) this.showRecord = next;
  }

  /** Draws the dialog above every page (not a route: back leaves it, pages come and go under it). */
  showAppVersionUpdateDialog(view: VersionUpdateAlertViewProps): void {
    if (this.dialogEntry) return;
    if (!GlobalContext.instance.currentRoute) return;
    const entry: DialogEntry = { close: () => {} };
    this.dialogEntry = entry;
    void Dialogs.show(() => createElement(VersionUpdateAlertView, view), {
      dismissible: false,
    }).then(() => {
      if (this.dialogEntry === entry) this.dialogEntry = undefined;
    });
    // The stack adds the dialog at once, so its entry is the top one now.
    const added = Dialogs.entries[Dialogs.entries.length - 1];
    entry.close = () => added?.close();
  }

  hideAppVersionUpdateDialog(): void {
    const entry = this.dialogEntry;
    this.dialogEntry = undefined;
    entry?.close();
  }

  private async loadRecord(): Promise<ShowRecord | undefined> {
    if (this.showRecord) return this.showRecord;
    const map = await PrefsUtil.instance.getMap(PrefsKeys.versionUpgrade);
    if (map) this.showRecord = recordOf(map);
    return this.showRecord;
  }
}
