import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Theme } from '../Theme';

export interface LoadingOverlayLook {
  /** Dark: a black box with a white indicator; light: the reverse. */
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
}

/** The overlay's own look, kept until the main page first opens. */
export const defaultLoadingLook: LoadingOverlayLook = {
  style: 'dark',
  indicatorSize: 40,
  radius: 5,
};

/** The look the main page sets when it first opens. */
export const mainPageLoadingLook: LoadingOverlayLook = {
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
};

/**
 * The app-wide loading overlay. While it shows it takes every touch and the back button; a tap
 * never dismisses it, only `hide` does.
 */
class LoadingOverlayState {
  visible = false;
  look: LoadingOverlayLook = defaultLoadingLook;

  constructor() {
    makeObservable(this, {
      visible: observable,
      look: observableRef,
      show: action,
      hide: action,
      configure: action,
    });
  }

  async show(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }

  configure(look: LoadingOverlayLook): void {
    this.look = look;
  }

  resetForTests(): void {
    this.hide();
    this.configure(defaultLoadingLook);
  }
}

export const LoadingOverlay = new LoadingOverlayState();

/**
 * A modal of its own, so the overlay also covers dialogs and sheets (each is a modal, and a
 * later modal lies above the earlier ones).
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (!LoadingOverlay.visible) return null;
  const { style, indicatorSize, radius } = LoadingOverlay.look;
  const dark = style === 'dark';
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {}}
    >
      <View
        style={styles.scrim}
        testID="LoadingOverlay"
        pointerEvents="auto"
        onStartShouldSetResponder={() => true}
      >
        <View
          testID="LoadingOverlay.box"
          style={[
            styles.box,
            { borderRadius: radius, backgroundColor: dark ? Theme.black : Theme.white },
          ]}
        >
          <ActivityIndicator
            color={dark ? Theme.white : Theme.black}
            size={indicatorSize}
            testID="LoadingOverlay.indicator"
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  // Clear: the page stays visible, but no touch reaches it.
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: { padding: 20, alignItems: 'center', justifyContent: 'center' },
});
