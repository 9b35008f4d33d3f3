import type { NetworkService } from './NetworkService';

/**
 * The web build's backend client comes with the page code, which holds it anyway: loaded by a
 * chunk of its own, what it shares with the pages would go to the start-up scripts (PageCode).
 */
export function loadNetworkService(): Promise<typeof NetworkService> {
  return import('../routes/PageCode').then((m) => m.NetworkService);
}
