import { reaction, runInAction, type IReactionOptions, type IReactionPublic } from 'mobx';

import { IStorage } from '../../biz/user/rx/IStorage';
import { RouteSubscription } from '../routes/RouteSubscription';
import type { RouteAware } from '../routes/routeObserver';

/** Whatever a page starts and must end when it goes. */
export type Disposer = (() => void) | { cancel(): void } | { dispose(): void };

/** A text field, a controller or anything else that takes a listener and hands back its removal. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

function end(disposer: Disposer): void {
  if (typeof disposer === 'function') disposer();
  else if ('cancel' in disposer) disposer.cancel();
  else disposer.dispose();
}

/**
 * The life of a page's state, which `usePageState` pairs with the page's mount. `start` runs
 * `onStart` once per life (React may mount a page twice); `dispose` ends everything the page
 * owns (listeners, reactions, pollers, its route subscription) and from then on `load`, `update`
 * and the page's action runner apply nothing. A page that overrides `didPopNext` hears when the
 * pages above it are gone: the view's route is attached by `usePageState`.
 */
export abstract class PageState implements RouteAware {
  private life: 'new' | 'started' | 'disposed' = 'new';
  /** Counts the lives, so an answer of an earlier life is dropped after a restart too. */
  private generation = 0;
  private disposers: Disposer[] = [];
  private route: RouteSubscription | undefined;

  get disposed(): boolean {
    return this.life === 'disposed';
  }

  get started(): boolean {
    return this.life === 'started';
  }

  start(): void {
    if (this.life === 'started') return;
    // A load begun before the first start (a tab refreshed before its page mounted) belongs to
    // this life; only a start after a dispose begins a new one.
    if (this.life === 'disposed') this.generation += 1;
    this.life = 'started';
    this.onStart();
  }

  dispose(): void {
    if (this.life === 'disposed') return;
    this.life = 'disposed';
    const owned = this.disposers.reverse();
    this.disposers = [];
    this.route?.cancel();
    for (const disposer of owned) end(disposer);
    this.onDispose();
  }

  /** The page's loads and listeners; runs on each start. */
  protected onStart(): void {}

  /** What the page ends beyond what it owns; runs once per life. */
  protected onDispose(): void {}

  /** A route above this page's own was removed: nothing unless the page overrides it. */
  didPopNext(): void {}

  attachRoute(routeKey: string | undefined): void {
    if (this.didPopNext === PageState.prototype.didPopNext || this.disposed) return;
    this.route ??= new RouteSubscription(this);
    this.route.attach(routeKey);
  }

  /** Ends `disposer` with the page; a page already gone ends it at once. */
  protected own<D extends Disposer>(disposer: D): D {
    if (this.disposed) end(disposer);
    else this.disposers.push(disposer);
    return disposer;
  }

  /** Listens to `source` for the page's life. */
  protected listen(source: Listenable, listener: () => void): void {
    this.own(source.addListener(listener));
  }

  /** A MobX reaction for the page's life. */
  protected react<T>(
    expression: (r: IReactionPublic) => T,
    effect: (value: T, previous: T | undefined) => void,
    options?: IReactionOptions<T, boolean>,
  ): void {
    this.own(reaction(expression, (value, previous) => effect(value, previous), options));
  }

  /** Applies `change` to the page in one MobX action, unless the page is gone. */
  protected update(change: () => void): boolean {
    if (this.disposed) return false;
    runInAction(change);
    return true;
  }

  /**
   * Runs one load and gives its answer while the page lives, undefined once it is gone. With
   * `signedIn` the answer is dropped as well when the sign-in it started under has ended (sign-out
   * clears the user's data before the page unmounts, and a late profile must not come back).
   * `always` gets the answer whatever became of the page (a failure toast shown on any refusal),
   * though not one of an ended sign-in. A thrown error passes to the caller; `withOverlay`
   * (ActionRunner) puts a load under the loading overlay.
   */
  protected async load<T>(
    request: () => Promise<T>,
    { signedIn = false, always }: { signedIn?: boolean; always?: (answer: T) => void } = {},
  ): Promise<T | undefined> {
    const generation = this.generation;
    // The token held in memory is the current sign-in's; the store is read only when none is
    // held yet, so a signed-in load does not wait for a store read before its request.
    const token = signedIn
      ? (IStorage.instance.token ?? (await IStorage.instance.readToken()))
      : undefined;
    if (signedIn && token === undefined) return undefined;
    const answer = await request();
    if (signedIn && IStorage.instance.token !== token) return undefined;
    always?.(answer);
    if (this.disposed || generation !== this.generation) return undefined;
    return answer;
  }
}
