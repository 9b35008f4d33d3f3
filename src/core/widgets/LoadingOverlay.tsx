import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argb } from '../utils/Color';

/** The app-wide loading overlay: while it shows, it takes every touch. */
class LoadingOverlayState {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, show: action, hide: action });
  }

  async show(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }
}

export const LoadingOverlay = new LoadingOverlayState();

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (!LoadingOverlay.visible) return null;
  return (
    <View style={styles.scrim} testID="LoadingOverlay" pointerEvents="auto" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <ActivityIndicator color={argb('#FFFFFFFF')} size="large" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb('#33000000'),
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: 88,
    height: 88,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb('#B3000000'),
  },
});
