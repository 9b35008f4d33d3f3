import type * as SentryModule from '@sentry/react-native';

import { setBuildSettingsForTests } from '../BuildSettings';
import { startCrashReports } from './CrashReport';

// The SDK starts a clean-up interval when it is first loaded, which would keep jest running:
// load it under fake timers so that interval never lives on the real clock.
jest.useFakeTimers();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const Sentry = require('@sentry/react-native') as typeof SentryModule;
jest.useRealTimers();

afterEach(async () => {
  setBuildSettingsForTests(null);
  await Sentry.close();
});

describe('crash reports', () => {
  it('are not started without an endpoint', async () => {
    setBuildSettingsForTests({ crashReportDsn: '' });
    expect(await startCrashReports()).toBeNull();
  });

  it('carry no token from headers, URLs or console lines', async () => {
    const token = 'tok-SECRET-123';
    const sent: string[] = [];
    setBuildSettingsForTests({
      crashReportDsn: 'https://0123456789abcdef0123456789abcdef@reports.invalid/42',
    });
    const wrap = await startCrashReports({
      enableNative: false,
      autoInitializeNativeSdk: false,
      integrations: [],
      defaultIntegrations: false,
      transport: () => ({
        send: async (envelope) => {
          sent.push(JSON.stringify(envelope));
          return {};
        },
        flush: async () => true,
      }),
    });
    expect(wrap).toBe(Sentry.wrap);

    Sentry.addBreadcrumb({ category: 'console', message: `token is ${token}` });
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { url: `https://api.invalid/wapi/ws/message?corvath-token=${token}`, method: 'GET' },
    });
    Sentry.getCurrentScope().addEventProcessor((event) => ({
      ...event,
      request: {
        url: `https://api.invalid/wapi/user?corvath-token=${token}`,
        headers: { 'corvath-token': token, deviceId: 'dev-1' },
      },
    }));
    Sentry.captureException(new Error('boom while signed in'));
    await Sentry.flush();

    const all = sent.join('\n');
    expect(all).toContain('boom while signed in');
    expect(all).toContain('https://api.invalid/wapi/ws/message');
    expect(all).toContain('dev-1');
    expect(all).not.toContain(token);
  });
});

describe('the crash-report client', () => {
  it('keeps its crash and breadcrumb integrations and leaves replay and tracing out', async () => {
    setBuildSettingsForTests({
      crashReportDsn: 'https://0123456789abcdef0123456789abcdef@reports.invalid/42',
    });
    // The default integrations start timers of their own: keep them off the real clock.
    jest.useFakeTimers();
    try {
      // Options that would make the SDK add replay and tracing by default.
      await startCrashReports({
        enableNative: false,
        autoInitializeNativeSdk: false,
        replaysOnErrorSampleRate: 1,
        tracesSampleRate: 1,
        transport: () => ({ send: async () => ({}), flush: async () => true }),
      });
      const client = Sentry.getClient()!;
      for (const name of ['ReactNativeErrorHandlers', 'Breadcrumbs', 'Dedupe']) {
        expect(client.getIntegrationByName(name)).toBeDefined();
      }
      for (const name of ['MobileReplay', 'ReactNativeTracing', 'AppStart', 'NativeFrames']) {
        expect(client.getIntegrationByName(name)).toBeUndefined();
      }
    } finally {
      jest.useRealTimers();
    }
  });
});
