import type { BackNavigator } from './SystemBack';

type Listener = () => boolean;

const listeners: Listener[] = [];
let navigator: BackNavigator | undefined;
let guarded = false;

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
 * Keeps one history entry of ours above the one the app was opened on, so Back never leaves the
 * app (on the main page it does nothing, where the Android back would close the app). Each Back
 * lands on the entry below; the entry is pushed again at once and the back delivered. The
 * address never changes and is never read: a page's arguments live in the side table, so a
 * reload starts on the main page. An entry pushed before the user's first tap is one Chromium's
 * own Back button may skip, until the user has touched the page.
 */
function onPopState(): void {
  window.history.pushState(null, '');
  deliverBack();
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

  bind(target: BackNavigator): void {
    navigator = target;
    if (guarded) return;
    guarded = true;
    window.history.pushState(null, '');
    window.addEventListener('popstate', onPopState);
  },
};
