/*
 * Reads the API hosts, the web host and the crash-report DSN from the Expo config's `extra` on
 * each call, turning a missing or non-string entry into an empty string. A test override is spread
 * last, so its keys win.
 */
import Constants from 'expo-constants';

export interface BuildSettings {
  apiHostDevelopment: string;
  apiHostPreRelease: string;
  apiHostRelease: string;
  webHostRelease: string;
  crashReportDsn: string;
}

let override: Partial<BuildSettings> | null = null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The settings baked into this build by app.config.ts. */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    apiHostDevelopment: text(extra.apiHostDevelopment),
    apiHostPreRelease: text(extra.apiHostPreRelease),
    apiHostRelease: text(extra.apiHostRelease),
    webHostRelease: text(extra.webHostRelease),
    crashReportDsn: text(extra.crashReportDsn),
    ...override,
  };
}

/**
 * Passing null drops the override, since spreading null adds no keys.
 */
export function setBuildSettingsForTests(settings: Partial<BuildSettings> | null): void {
  override = settings;
}
