import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { H5Urls } from '../network/H5Urls';
import { Urls } from '../network/Urls';
import { exitApp } from '../utils/exitApp';
import { PrefsKeys, PrefsUtil } from '../utils/PrefsUtil';
import { Env } from './Env';

/** The backend environment of this process, chosen once at start-up. */
export class EnvManager {
  private static _instance: EnvManager | null = null;

  static get instance(): EnvManager {
    if (!EnvManager._instance) EnvManager._instance = new EnvManager();
    return EnvManager._instance;
  }

  static resetForTests(): void {
    EnvManager._instance = null;
  }

  private _env: Env = Env.release;

  get env(): Env {
    return this._env;
  }

  /** Reads the stored environment (release when absent or unknown) and sets the base addresses. */
  async init(): Promise<void> {
    const stored = PrefsUtil.instance.getString(PrefsKeys.apiEnv) ?? Env.release.value;
    const env = Env.fromValue(stored) ?? Env.release;
    this._env = env;
    Urls._baseUrl = env.restBaseUrl;
    Urls._wsUrl = env.wsBaseUrl;
    H5Urls._baseUrl = env.webBaseUrl;
  }

  /**
   * Stores the environment, signs the user out and ends the process, so that the next start
   * uses the new addresses. The running process keeps its addresses until it ends.
   */
  async toggleEnv(env: Env): Promise<void> {
    this._env = env;
    // PrefsUtil reports a failed write as false rather than throwing; exiting after it would
    // sign the user out and restart into the old environment.
    if (!(await PrefsUtil.instance.setString(PrefsKeys.apiEnv, env.value))) {
      throw new Error(`Could not store the environment ${env}`);
    }
    await IUserInfo.instance.clearUserInfo();
    await IStorage.instance.clearToken();
    exitApp();
  }
}
