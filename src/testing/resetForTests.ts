import { UserGlobalLogic } from '../biz/base/UserGlobalLogic';
import { IdentityVerificationSdkFactory } from '../biz/kyc/sdk/IdentityVerificationSdkFactory';
import { IStorage } from '../biz/user/rx/IStorage';
import { IUserInfo } from '../biz/user/rx/IUserInfo';
import { IUserWallet } from '../biz/user/rx/IUserWallet';
import { Registry } from '../core/controllers/Registry';
import { AppInfoManager } from '../core/manager/AppInfoManager';
import { AppLaunchManager } from '../core/manager/AppLaunchManager';
import { AppVersionManager } from '../core/manager/AppVersionManager';
import { EnvManager } from '../core/manager/EnvManager';
import { NetworkManager } from '../core/manager/NetworkManager';
import { UserSettingsManager } from '../core/manager/UserSettingsManager';
import { H5Urls } from '../core/network/H5Urls';
import { INetwork } from '../core/network/INetwork';
import { NetworkInterceptor } from '../core/network/NetworkInterceptor';
import { StompService } from '../core/network/StompService';
import { Urls } from '../core/network/Urls';
import { GlobalContext } from '../core/routes/GlobalContext';
import { PageArgsTable } from '../core/routes/PageArgsTable';
import { routeObserver } from '../core/routes/routeObserver';
import { PrefsUtil } from '../core/utils/PrefsUtil';
import { SecureStorageUtil } from '../core/utils/SecureStorageUtil';
import { Dialogs } from '../core/widgets/DialogHost';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { Toast } from '../core/widgets/Toast';
import { LocaleSettings } from '../i18n/LocaleSettings';

/**
 * Forgets every singleton of the app, as a fresh start would: the next `X.instance` is a new
 * one. The stores' contents (the storage mocks) stay; a test clears those itself.
 * Use it as `beforeEach(resetForTests)` rather than resetting singletons one by one, so a
 * singleton added later is reset everywhere. A file that calls `jest.resetModules()` has new
 * module instances and must not use it.
 */
export function resetForTests(): void {
  // A live channel is ended before the addresses it was opened with are forgotten.
  StompService.resetForTests();
  UserGlobalLogic.resetForTests();
  IdentityVerificationSdkFactory.resetForTests();
  Registry.resetForTests();
  IStorage.resetForTests();
  IUserInfo.resetForTests();
  IUserWallet.resetForTests();
  AppInfoManager.resetForTests();
  AppLaunchManager.resetForTests();
  AppVersionManager.resetForTests();
  EnvManager.resetForTests();
  NetworkManager.resetForTests();
  UserSettingsManager.resetForTests();
  INetwork.resetForTests();
  NetworkInterceptor.resetForTests();
  Urls.resetForTests();
  H5Urls.resetForTests();
  GlobalContext.resetForTests();
  PageArgsTable.resetForTests();
  routeObserver.resetForTests();
  PrefsUtil.resetForTests();
  SecureStorageUtil.resetForTests();
  Dialogs.resetForTests();
  LoadingOverlay.resetForTests();
  Toast.resetForTests();
  LocaleSettings.resetForTests();
}
