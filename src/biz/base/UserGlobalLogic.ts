import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { stringifyJson, type JsonMap } from '../../core/json/Json';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import { withOverlay } from '../../core/page/ActionRunner';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { Log } from '../../core/utils/Log';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { IStorage } from '../user/rx/IStorage';

/**
 * Ends the sign-in on this device: the cached profile, the token and the wallet, then the live
 * connection, which carries the old token; the next user must not get this user's events.
 * Sign-out, the password change, disabling and deletion all end this way.
 */
export async function endLocalSignIn(): Promise<void> {
  await Registry.find(UserController).clearUserInfo();
  const { StompService } = await import('../../core/network/StompService');
  await StompService.instance.disconnect();
}

/** Sign-out, reached without a screen: from the settings page and from the "401" reaction. */
export class UserGlobalLogic {
  private static _instance: UserGlobalLogic | null = null;

  static get instance(): UserGlobalLogic {
    if (!UserGlobalLogic._instance) UserGlobalLogic._instance = new UserGlobalLogic();
    return UserGlobalLogic._instance;
  }

  static resetForTests(): void {
    UserGlobalLogic._instance = null;
  }

  /** True while a sign-out runs; a call meanwhile is dropped, not queued. */
  isLoggingOut = false;

  /**
   * Asks the backend to end the sign-in, then clears the local sign-in data and returns to the
   * root route whatever the backend said: a token the backend already refuses ("401", which
   * lands here too) or a device without a connection must still be able to sign out.
   */
  async logout({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (this.isLoggingOut) return;
    // A "401" answering a request sent before the sign-out arrives after it: without a token
    // there is nothing to end, and resetting the stack would throw the user off the login page.
    if (!IStorage.instance.token) return;
    this.isLoggingOut = true;
    try {
      const response = isShowLoading
        ? await withOverlay(() => this.endBackendSession())
        : await this.endBackendSession();
      if (response?.isSuccess) Toast.showInfo(t().settings.logOut);
      await endLocalSignIn();
      // Not waited for: the reset's promise settles only when the splash's route leaves the
      // stack, and the sign-out has ended once the stack holds nothing else.
      void NavigatorUtil.pushNamedAndRemoveUntil('/');
    } finally {
      this.isLoggingOut = false;
    }
  }

  private async endBackendSession(): Promise<ApiResponse<JsonMap> | undefined> {
    try {
      const response = await (await loadNetworkService()).logout();
      Log.d(`logout response: ${dataText(response.data)}`);
      if (!response.isSuccess) {
        Log.e(`logout refused (${response.code}: ${response.msg}); signing out locally`);
      }
      return response;
    } catch (error) {
      Log.e('logout failed; signing out locally: ', error);
      return undefined;
    }
  }
}

function dataText(data: JsonMap | undefined): string {
  if (data === undefined) return 'null';
  try {
    return stringifyJson(data);
  } catch {
    return String(data);
  }
}
