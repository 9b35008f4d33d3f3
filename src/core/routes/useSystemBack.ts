import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { SystemBack } from './SystemBack';

/**
 * Asks `handler` first about the system back (the Android back key, the browser's Back) while
 * the screen it is drawn in is the focused one; true takes the back. A page pushed above takes
 * the focus, so the system back reaches that page and not this handler. A new `handler` is
 * registered anew: pass one that keeps its identity.
 */
export function useSystemBack(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      // Added after the navigator's own handler, so it is asked first.
      const subscription = SystemBack.addListener(handler);
      return () => subscription.remove();
    }, [handler]),
  );
}
