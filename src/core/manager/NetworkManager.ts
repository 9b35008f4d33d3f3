import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { action, computed, makeObservable, observable } from 'mobx';

import type { Subscription } from '../utils/Broadcast';
import { Log } from '../utils/Log';

/** The connection types the app tells apart. */
export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform monitor the manager follows; tests hand in their own. */
export interface ConnectivityMonitor {
  fetch(): Promise<Pick<NetInfoState, 'type'> | undefined>;
  addEventListener(listener: (state: Pick<NetInfoState, 'type'>) => void): unknown;
}

export function connectionTypeOf(type: NetInfoStateType | undefined): ConnectionType {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.wimax:
    case NetInfoStateType.other:
      return 'other';
    // "unknown" is what the monitor says before it knows anything: no connection yet.
    default:
      return 'none';
  }
}

/** A type through which requests can go; a bluetooth link alone does not count. */
export function isAvailableType(type: ConnectionType | undefined): boolean {
  return type !== undefined && type !== 'none' && type !== 'bluetooth';
}

export type NetworkListener = (manager: NetworkManager) => void;

/**
 * The platform's monitor. The app reads only the connection type, so the library's own probe of
 * whether the internet is reachable (on the web build a request to the page's address at start
 * and every minute after) stays off.
 */
function platformMonitor(): ConnectivityMonitor {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo;
}

/**
 * Follows the device's connection type. `connectionType` and `availableCount` are observable,
 * and the listeners are told in the same step as they change.
 */
export class NetworkManager {
  private static _instance: NetworkManager | null = null;

  static get instance(): NetworkManager {
    if (!NetworkManager._instance) NetworkManager._instance = new NetworkManager();
    return NetworkManager._instance;
  }

  static resetForTests(): void {
    NetworkManager._instance = null;
  }

  /** None until the first report; then the last type reported. */
  connectionType: ConnectionType | undefined = undefined;
  /** How many times the type has changed to an available one. */
  availableCount = 0;
  private readonly listeners = new Set<NetworkListener>();

  constructor(readonly connectivity: ConnectivityMonitor = platformMonitor()) {
    makeObservable<this, 'update'>(this, {
      connectionType: observable,
      availableCount: observable,
      networkType: computed,
      isAvailable: computed,
      update: action,
    });
  }

  /** The name of the current type ("wifi", "mobile", "none", ...). */
  get networkType(): string {
    return this.connectionType ?? 'none';
  }

  get isAvailable(): boolean {
    return isAvailableType(this.connectionType);
  }

  /** "网络连接变更  type: wifi  available:true  availableCount:1", the line the managers log. */
  get connectionLine(): string {
    return (
      `网络连接变更  type: ${this.networkType}  available:${this.isAvailable}` +
      `  availableCount:${this.availableCount}`
    );
  }

  /** Starts the first check without waiting for it, and follows changes for the app's life. */
  async init(): Promise<void> {
    this.connectivity.addEventListener((state) => this.update(connectionTypeOf(state.type)));
    void this.connectivity
      .fetch()
      .then((state) => this.update(connectionTypeOf(state?.type)))
      .catch((error: unknown) => Log.e('connectivity check failed: ', error));
  }

  /** Calls `listener` at once, then after every change, until the subscription is cancelled. */
  listen(listener: NetworkListener): Subscription {
    // A wrapper per call, so the same function may listen twice and cancel once.
    const entry: NetworkListener = (manager) => listener(manager);
    this.listeners.add(entry);
    this.call(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  private update(type: ConnectionType): void {
    if (type === this.connectionType) return;
    this.connectionType = type;
    if (isAvailableType(type)) this.availableCount += 1;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) this.call(listener);
    }
    Log.d(this.connectionLine);
  }

  private call(listener: NetworkListener): void {
    try {
      listener(this);
    } catch (error) {
      Log.e('network listener failed: ', error);
    }
  }
}
