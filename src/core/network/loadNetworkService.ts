import type { NetworkService } from './NetworkService';

/**
 * The backend client with its 70 operations, models and HTTP library is loaded when first used,
 * not with the first screen: the web build then parses less before the splash shows (its own
 * variant, loadNetworkService.web.ts). On Android the bundler inlines it, so nothing changes
 * there.
 */
export function loadNetworkService(): Promise<typeof NetworkService> {
  return import('./NetworkService').then((m) => m.NetworkService);
}
