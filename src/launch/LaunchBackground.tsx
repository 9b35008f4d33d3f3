import { useState } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

const background: ImageSourcePropType = require('../../assets/images/launch/launch_bg.png');
/** Width over height of the drawing. */
const ASPECT = 540 / 1170;

/**
 * The splash screen's and the onboarding page's background: the drawing covers the page, held
 * at the bottom where its glow is, and cut at the top or the sides. Both pages draw it the
 * same, so the hand-over between them does not move it.
 */
export function LaunchBackground() {
  // The window until the first layout, so the splash's first frame already has it.
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const width = Math.max(size.width, size.height * ASPECT);
  const height = width / ASPECT;
  return (
    <View
      style={styles.frame}
      pointerEvents="none"
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
      }}
    >
      {/* Sized in full: the web build otherwise draws an image at its own size. */}
      <Image
        source={background}
        resizeMode="cover"
        style={[styles.image, { width, height, left: (size.width - width) / 2 }]}
        testID="LaunchBackground"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  image: { position: 'absolute', bottom: 0 },
});
