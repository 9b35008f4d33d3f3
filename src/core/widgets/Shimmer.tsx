/*
 * Pulses its children between opacity 0.25 and 0.5 for as long as it is mounted, 1.4 seconds per
 * cycle. One animated value, created once and kept in state, links the loop to the view's style,
 * so the pulse needs no re-render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/** Skeleton rows: the content drawn faintly, pulsing while the real one loads. */
export function Shimmer({ children, testID }: { children: ReactNode; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(0.25));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.5,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 0.25,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID={testID} pointerEvents="none">
      {children}
    </Animated.View>
  );
}
