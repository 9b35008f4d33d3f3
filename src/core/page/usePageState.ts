import { useEffect, useState } from 'react';

import { useRouteKey } from '../routes/RouteSubscription';
import { PageState } from './PageState';

/** What `usePageState` calls; a `PageState` brings both, and its route attach. */
interface Startable {
  start?(): void;
  dispose?(): void;
}

interface Life {
  started: boolean;
  /** A dispose asked for by an unmount, not yet run. */
  pendingDispose: boolean;
}

const lives = new WeakMap<object, Life>();

function lifeOf(state: object): Life {
  let life = lives.get(state);
  if (!life) {
    life = { started: false, pendingDispose: false };
    lives.set(state, life);
  }
  return life;
}

/**
 * Makes the page's state once and pairs its `start` and `dispose` with the page's mount. In
 * development React mounts a page, unmounts it and mounts it again at once: the unmount's
 * dispose waits one microtask, and the mount that follows takes it back, so such a page starts
 * once and disposes once. A state with neither `start` nor `dispose` is fine too. A `PageState`
 * that listens for the pages above it is attached to the view's route.
 */
export function usePageState<S extends object>(factory: () => S): S {
  const [state] = useState(factory);
  const routeKey = useRouteKey();
  useEffect(() => {
    const page = state as Startable;
    const life = lifeOf(state);
    if (life.pendingDispose) {
      life.pendingDispose = false;
    } else if (!life.started) {
      life.started = true;
      page.start?.();
    }
    return () => {
      life.pendingDispose = true;
      // A promise, not queueMicrotask: fake timers in tests leave promises alone.
      void Promise.resolve().then(() => {
        if (!life.pendingDispose) return;
        life.pendingDispose = false;
        life.started = false;
        page.dispose?.();
      });
    };
  }, [state]);
  useEffect(() => {
    if (state instanceof PageState) state.attachRoute(routeKey);
  }, [state, routeKey]);
  return state;
}
