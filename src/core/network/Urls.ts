import { Env } from '../manager/Env';

/**
 * The REST and WebSocket base addresses of the chosen environment. They read as the release
 * environment's until `EnvManager.init` writes them; only the environment manager writes them.
 */
export class Urls {
  private static restBase: string | undefined;
  private static wsBase: string | undefined;

  static get _baseUrl(): string {
    return Urls.restBase ?? Env.release.restBaseUrl;
  }

  static set _baseUrl(value: string) {
    Urls.restBase = value;
  }

  static get _wsUrl(): string {
    return Urls.wsBase ?? Env.release.wsBaseUrl;
  }

  static set _wsUrl(value: string) {
    Urls.wsBase = value;
  }

  static resetForTests(): void {
    Urls.restBase = undefined;
    Urls.wsBase = undefined;
  }
}
