/*
 * Drives the connection manager through a mocked platform monitor and checks what it records,
 * tells its listeners and logs. `started` supplies the first fetch answer and returns the callback
 * the manager registered, so a test can then report changes by hand. Both routes end in the same
 * update, which ignores a repeated type.
 */
import NetInfo from '@react-native-community/netinfo';
import { autorun } from 'mobx';

import { captureLogsForTests } from '../utils/Log';
import { NetworkManager } from './NetworkManager';
import { resetForTests } from '../../testing/resetForTests';

type Report = (state: { type: string }) => void;
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };

let logs: ReturnType<typeof captureLogsForTests>;

beforeEach(() => {
  resetForTests();
  // Without this, `calls[0]` in `started` could be the callback of an earlier test's manager.
  netInfo.addEventListener.mockClear();
  logs = captureLogsForTests();
});
afterEach(() => logs.stop());

/** Starts the manager with the platform's first answer and hands back its change stream. */
async function started(
  first: string | undefined,
): Promise<{ manager: NetworkManager; report: Report }> {
  // An undefined `first` makes the fetch resolve to no state at all, not to a state without a
  // type.
  netInfo.fetch.mockResolvedValueOnce(first === undefined ? undefined : { type: first });
  const manager = NetworkManager.instance;
  await manager.init();
  // `init` does not wait for its fetch, so one turn of the event loop is needed before the first
  // type is recorded.
  await new Promise((resolve) => setImmediate(resolve));
  const report = netInfo.addEventListener.mock.calls[0]![0] as Report;
  return { manager, report };
}

describe('NetworkManager', () => {
  it('follows the platform: one notification per change of type, counting available ones', async () => {
    const { manager, report } = await started('wifi');
    const heard: string[] = [];
    manager.listen((m) => heard.push(`${m.networkType}/${m.availableCount}`));
    expect(heard).toEqual(['wifi/1']);

    report({ type: 'cellular' });
    report({ type: 'none' });
    report({ type: 'none' });
    report({ type: 'bluetooth' });
    report({ type: 'ethernet' });
    // Five reports give four new entries: the second "none" is dropped as unchanged. The count
    // rises for cellular (2) and ethernet (3) and stays put for none and bluetooth.
    expect(heard).toEqual(['wifi/1', 'mobile/2', 'none/2', 'bluetooth/2', 'ethernet/3']);
    expect(logs.lines).toContain('网络连接变更  type: mobile  available:true  availableCount:2');
    expect(logs.lines).toContain(
      '网络连接变更  type: bluetooth  available:false  availableCount:2',
    );
  });

  it.each([
    ['wifi', 'wifi', true],
    ['cellular', 'mobile', true],
    ['vpn', 'vpn', true],
    ['other', 'other', true],
    ['bluetooth', 'bluetooth', false],
    ['none', 'none', false],
    ['unknown', 'none', false],
  ])('reads "%s" as %s (available: %s)', async (platform, type, available) => {
    const { manager } = await started(platform);
    expect([manager.networkType, manager.isAvailable]).toEqual([type, available]);
  });

  it('takes an empty first answer as no connection, and tells listeners added later at once', async () => {
    const { manager } = await started(undefined);
    expect(manager.networkType).toBe('none');
    const heard: boolean[] = [];
    manager.listen((m) => heard.push(m.isAvailable));
    // The single entry comes from `listen` itself, which calls a new listener immediately with the
    // current state.
    expect(heard).toEqual([false]);
  });

  it('stops telling a listener once its subscription is cancelled, and is observable', async () => {
    const { manager, report } = await started('wifi');
    const heard: string[] = [];
    const seen: string[] = [];
    const subscription = manager.listen((m) => heard.push(m.networkType));
    const stop = autorun(() => seen.push(manager.networkType));
    report({ type: 'cellular' });
    subscription.cancel();
    // Arrives after the cancellation, so `heard` stops at "mobile" while the autorun, which
    // depends on the observable and not on the subscription, still sees "none".
    report({ type: 'none' });
    stop();
    expect(heard).toEqual(['wifi', 'mobile']);
    expect(seen).toEqual(['wifi', 'mobile', 'none']);
  });
});
