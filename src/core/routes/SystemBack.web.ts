import type { BackNavigator } from './SystemBack';

type Listener = () => boolean;

const listeners: Listener[] = [];
let navigator: BackNavigator | undefined;
let guarded = false;

/**
 * How many history entries of ours stand above the one the app was opened or reloaded on.
 * Chromium works out each Back against the entry the one before is still travelling to, before
 * the page has handled any of them: Backs pressed (or `history.back()` called) faster than the
 * page takes its popstate events go that many entries down at once, and one entry below ours is
 * another page (or, after a reload, the earlier document, which would load afresh). So the guard
 * is deep. A tab keeps 50 entries; past that Chromium first drops the oldest entries that were
 * added without a tap, which are ours, so a deeper guard would only cost pushes.
 */
const GUARD_DEPTH = 40;

/** The history state of our entries: how far above the app's own entry each stands. */
const GUARD_KEY = 'systemBackGuard';

/** How far up the guard the entry shown stands. */
let current = 0;
let refillFrame: number | undefined;

function guardEntry(index: number): Record<string, number> {
  return { [GUARD_KEY]: index };
}

function guardIndex(state: unknown): number {
  const index = (state as Record<string, unknown> | null)?.[GUARD_KEY];
  return typeof index === 'number' ? index : 0;
}

function pushGuard(): void {
  current += 1;
  window.history.pushState(guardEntry(current), '');
}

function fillGuard(): void {
  while (current < GUARD_DEPTH) pushGuard();
}

/**
 * After a Back the guard is filled again once a frame at most. Backs that come in a burst land an
 * entry lower each, whatever was pushed in between (their targets were fixed as they came), so
 * filling it after each one would cost the square of the burst in pushes, and Chromium silently
 * drops the pushes of a page that pushes too often.
 */
function refillFromFrame(): void {
  refillFrame = undefined;
  fillGuard();
}

/**
 * The browser's Back, delivered as the Android back would be. react-native-web's `Modal` answers
 * Escape with its `onRequestClose` (the top one only), which is what the Android back calls on
 * a native dialog. A modal still fading in is not listening yet: that back does nothing, and the
 * page beneath stays.
 */
function deliverBack(): void {
  if (document.querySelector('[aria-modal="true"]')) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  if (listeners.toReversed().some((listener) => listener())) return;
  if (navigator?.isReady() && navigator.canGoBack()) navigator.goBack();
}

/**
 * Each Back lands on a guard entry lower down and is delivered once, however many entries it
 * went down (Chromium's own Back button skips entries pushed before the user's first tap). The
 * entry it used is pushed again before the back acts, as the next Back may already be on its
 * way; what a burst used comes back in the next frame. A step forward (Forward before that) is
 * no back.
 */
function onPopState(event: PopStateEvent): void {
  const landed = guardIndex(event.state);
  const wentBack = landed < current;
  current = landed;
  if (wentBack) pushGuard();
  if (current < GUARD_DEPTH) refillFrame ??= requestAnimationFrame(refillFromFrame);
  if (wentBack) deliverBack();
}

export const SystemBack = {
  addListener(handler: Listener): { remove(): void } {
    listeners.push(handler);
    return {
      remove() {
        const index = listeners.lastIndexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },

  /**
   * Puts the guard above the entry the app was opened on, so Back never leaves the app (on the
   * main page it does nothing, where the Android back would close the app). After a reload the
   * entry shown still carries the earlier document's state: it becomes the foot of a new guard.
   * One entry goes at once, the rest once the page is idle: 40 pushes take milliseconds the
   * first screens need not wait for. The address never changes and is never read: a page's
   * arguments live in the side table, so a reload starts on the main page.
   */
  bind(target: BackNavigator): void {
    navigator = target;
    if (guarded) return;
    guarded = true;
    window.history.replaceState(guardEntry(0), '');
    pushGuard();
    requestIdleCallback(fillGuard, { timeout: 1000 });
    window.addEventListener('popstate', onPopState);
  },
};
