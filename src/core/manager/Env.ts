import { buildSettings } from '../BuildSettings';

/** A backend environment; `value` is what the preferences store keeps for it. */
export class Env {
  static readonly dev = new Env('dev', 0, '1', '测试');
  static readonly preRelease = new Env('preRelease', 1, '2', '预发布');
  static readonly release = new Env('release', 2, '3', '生产');

  /** Every member, in member order. */
  static readonly values: readonly Env[] = [Env.dev, Env.preRelease, Env.release];

  private constructor(
    readonly name: 'dev' | 'preRelease' | 'release',
    readonly index: number,
    readonly value: string,
    /** What the hidden environment switcher shows. */
    readonly label: string,
  ) {}

  static fromValue(value: string): Env | undefined {
    return Env.values.find((env) => env.value === value);
  }

  /** The API host of this environment, from the build settings. */
  get apiHost(): string {
    const settings = buildSettings();
    if (this === Env.dev) return settings.apiHostDevelopment;
    if (this === Env.preRelease) return settings.apiHostPreRelease;
    return settings.apiHostRelease;
  }

  /** Only the release environment serves its web pages from a host of its own. */
  get webHost(): string {
    return this === Env.release ? buildSettings().webHostRelease : this.apiHost;
  }

  get restBaseUrl(): string {
    return `https://${this.apiHost}/wapi`;
  }

  get wsBaseUrl(): string {
    return `wss://${this.apiHost}/wapi`;
  }

  get webBaseUrl(): string {
    return `https://${this.webHost}`;
  }

  toString(): string {
    return `Env.${this.name}`;
  }
}
