import { action, makeObservable, observable } from 'mobx';

import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { IUserWallet } from '../../biz/user/rx/IUserWallet';
import { loadNetworkService } from '../network/loadNetworkService';
import { Log } from '../utils/Log';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';

/** The identifiers of the last successful login, offered again by the login page. */
export interface UserLoginInfo {
  areaCode: string | undefined;
  email: string | undefined;
  phoneNumber: string | undefined;
}

/** Reloads, saves and clears the cached profile; pages watch `counter` to redraw. */
export class UserController {
  static readonly registryName = 'UserController';

  counter = 0;

  constructor() {
    makeObservable(this, { counter: observable, notifyUserChanged: action });
  }

  notifyUserChanged(): void {
    this.counter += 1;
  }

  /**
   * Reloads the profile from the backend. Never throws: a refused or failed answer leaves the
   * cached profile as it was. Several callers may run it at once; the last answer wins.
   */
  async getUserInfo(): Promise<void> {
    try {
      const token = await IStorage.instance.readToken();
      if (token === undefined) return;
      await IUserInfo.instance.init();
      const response = await (await loadNetworkService()).getUserInfo();
      // Signed out (or in as someone else) meanwhile: the departed user's profile stays gone.
      if (IStorage.instance.token !== token) return;
      if (response.isSuccess && response.data) {
        await IUserInfo.instance.fromMap(response.data);
        this.notifyUserChanged();
      }
    } catch (error) {
      Log.e('_getInfo error: ', error);
    }
  }

  /** Clears the local sign-in data; an error of the encrypted store stops it and reaches the caller. */
  async clearUserInfo(): Promise<void> {
    await IUserInfo.instance.clearUserInfo();
    await IStorage.instance.clearToken();
    await IUserWallet.instance.clearWalletInfo();
    this.notifyUserChanged();
  }

  /**
   * Keeps the identifiers of a login: the e-mail when given, the phone number only together
   * with its area code. With neither, the previous identifiers stay.
   */
  async saveUserLoginInfo(areaCode: string, email: string, phoneNumber: string): Promise<void> {
    const info: Record<string, string> = {};
    if (email) info.email = email;
    if (phoneNumber && areaCode) {
      info.phoneNumber = phoneNumber;
      info.areaCode = areaCode;
    }
    if (Object.keys(info).length === 0) return;
    await SecureStorageUtil.instance.save(SecureKeys.userLoginInfo, JSON.stringify(info));
  }

  /** The saved identifiers; all three undefined when none are saved or the entry is malformed. */
  async readUserLoginInfo(): Promise<UserLoginInfo> {
    const none: UserLoginInfo = { areaCode: undefined, email: undefined, phoneNumber: undefined };
    const raw = await SecureStorageUtil.instance.read(SecureKeys.userLoginInfo);
    if (raw === undefined) return none;
    try {
      const value: unknown = JSON.parse(raw);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return none;
      const map = value as Record<string, unknown>;
      const areaCode = map.areaCode;
      const email = map.email;
      const phoneNumber = map.phoneNumber;
      if (!isOptionalText(areaCode) || !isOptionalText(email) || !isOptionalText(phoneNumber)) {
        return none;
      }
      return {
        areaCode: areaCode ?? undefined,
        email: email ?? undefined,
        phoneNumber: phoneNumber ?? undefined,
      };
    } catch {
      return none;
    }
  }
}

function isOptionalText(value: unknown): value is string | null | undefined {
  return value == null || typeof value === 'string';
}
