import { BackHandler } from 'react-native';

/** What the system back needs of the navigator where it must pop pages itself. */
export interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The system back of the platform: the Android back key here, the browser's Back on the web
 * build (`SystemBack.web.ts`). A listener that answers true takes the back; the last one added
 * is asked first, then the navigator pops its top page. An open modal takes the back before
 * either: on Android the native dialog answers it through its `onRequestClose`.
 */
export const SystemBack = {
  addListener(handler: () => boolean): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },

  /** The navigator's container binds the Android back key itself; nothing to do here. */
  bind(_navigator: BackNavigator): void {},
};
