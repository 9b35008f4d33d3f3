import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PageParams, ScreenName } from './RootStackParamList';

/** How a pushed page comes in: from the right edge, the platform's default, or a 500 ms fade. */
export type Transition = 'sideSlide' | 'default' | 'fade';

interface Entry {
  readonly screen: ScreenName;
  readonly args: unknown;
  readonly routeName: string | undefined;
  readonly transition: Transition;
  readonly resolve: (value: unknown) => void;
  result: unknown;
  /** The route has appeared in the navigator's state; its leaving settles the push. */
  seen: boolean;
}

export interface OpenedRoute<R> {
  readonly params: PageParams;
  readonly result: Promise<R | undefined>;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The side table of pushed pages: their arguments and callbacks, their transition and the
 * pending result of the push, keyed by the key that the route's params carry. A push settles
 * when its route leaves the navigator's state (popped, replaced or reset away), with the value
 * it was popped with, or with nothing after a back gesture.
 */
export class PageArgsTable {
  private static _instance: PageArgsTable | null = null;

  static get instance(): PageArgsTable {
    if (!PageArgsTable._instance) PageArgsTable._instance = new PageArgsTable();
    return PageArgsTable._instance;
  }

  static resetForTests(): void {
    PageArgsTable._instance = null;
  }

  private readonly entries = new Map<string, Entry>();
  private nextKey = 1;

  open<R>(entry: {
    screen: ScreenName;
    args: unknown;
    routeName: string | undefined;
    transition: Transition;
  }): OpenedRoute<R> {
    const argsKey = `page-${this.nextKey++}`;
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.entries.set(argsKey, { ...entry, resolve, result: undefined, seen: false });
    const params: PageParams = { argsKey };
    if (entry.routeName !== undefined) params.routeName = entry.routeName;
    return { params, result };
  }

  argsOf(argsKey: string | undefined): unknown {
    return argsKey === undefined ? undefined : this.entries.get(argsKey)?.args;
  }

  transitionOf(argsKey: string | undefined): Transition {
    return (argsKey !== undefined && this.entries.get(argsKey)?.transition) || 'default';
  }

  /** Records the value the page is about to be popped with. */
  setResult(argsKey: string | undefined, value: unknown): void {
    const entry = argsKey === undefined ? undefined : this.entries.get(argsKey);
    if (entry) entry.result = value;
  }

  /** Settles a push whose route never reached the navigator. */
  discard(argsKey: string | undefined): void {
    const entry = argsKey === undefined ? undefined : this.entries.get(argsKey);
    if (!entry || !argsKey) return;
    this.entries.delete(argsKey);
    entry.resolve(undefined);
  }

  /** Fed with every state of the navigator. */
  onStateChange(state: AnyState | undefined): void {
    const present = new Set<string>();
    collectArgsKeys(state, present);
    for (const [argsKey, entry] of [...this.entries]) {
      if (present.has(argsKey)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(argsKey);
        entry.resolve(entry.result);
      }
    }
  }
}

function collectArgsKeys(state: AnyState | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const argsKey = (route.params as PageParams | undefined)?.argsKey;
    if (argsKey) into.add(argsKey);
    collectArgsKeys(route.state, into);
  }
}
