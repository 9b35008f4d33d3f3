import type * as SentryModule from '@sentry/react-native';
import type { ComponentType } from 'react';

import { buildSettings } from '../BuildSettings';

type SentryEvent = SentryModule.ErrorEvent;
type Breadcrumb = SentryModule.Breadcrumb;

const SECRET_HEADERS = ['corvath-token'];

function stripQuery(url: unknown): unknown {
  if (typeof url !== 'string') return url;
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

function scrubHeaders(headers: Record<string, string> | undefined): void {
  if (!headers) return;
  for (const name of Object.keys(headers)) {
    if (SECRET_HEADERS.includes(name.toLowerCase())) delete headers[name];
  }
}

/** Console lines may quote anything; URLs lose their query, which can carry the token. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb | null {
  if (crumb.category === 'console') return null;
  if (crumb.data) {
    const data = { ...crumb.data };
    for (const key of ['url', 'to', 'from']) {
      if (key in data) data[key] = stripQuery(data[key]);
    }
    crumb = { ...crumb, data };
  }
  return crumb;
}

export function scrubEvent(event: SentryEvent): SentryEvent {
  if (event.request) {
    event.request.url = stripQuery(event.request.url) as string | undefined;
    delete event.request.query_string;
    delete event.request.cookies;
    scrubHeaders(event.request.headers);
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((c): c is Breadcrumb => c !== null);
  }
  return event;
}

/**
 * Integrations the app has no use for: session replay, the user-feedback widget, and tracing
 * (the app sends crash reports and breadcrumbs, no performance data). The SDK adds none of them
 * with the options below; the filter keeps it so if a later SDK changes its defaults.
 */
const UNUSED_INTEGRATIONS = new Set([
  'MobileReplay',
  'Replay',
  'ReplayCanvas',
  'MobileFeedback',
  'Feedback',
  'BrowserTracing',
  'ReactNativeTracing',
  'AppStart',
  'AppRegistry',
  'NativeFrames',
  'StallTracking',
  'UserInteraction',
  'TimeToDisplay',
]);

export function withoutUnusedIntegrations<T extends { name: string }>(integrations: T[]): T[] {
  return integrations.filter((integration) => !UNUSED_INTEGRATIONS.has(integration.name));
}

export type AppWrapper = <P extends object>(app: ComponentType<P>) => ComponentType<P>;

/**
 * Starts the crash-report client when the build has an endpoint and yields its app wrapper;
 * without an endpoint the app runs unreported. The client is loaded only when it is used, which
 * keeps it off the web build's start-up path.
 */
export async function startCrashReports(
  options: Partial<SentryModule.ReactNativeOptions> = {},
): Promise<AppWrapper | null> {
  const dsn = buildSettings().crashReportDsn;
  if (!dsn) return null;
  const Sentry = await import('@sentry/react-native');
  Sentry.init({
    dsn,
    sendDefaultPii: true,
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    beforeSend: (event) => scrubEvent(event),
    integrations: withoutUnusedIntegrations,
    ...options,
  });
  return Sentry.wrap as AppWrapper;
}
