import type { FC, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Theme } from '../../../core/Theme';

export interface CardFaceViewProps {
  /** The face's drawing, filling the face. */
  picture: FC<SvgProps>;
  /** The face's size and place (a height or an aspect ratio; margins). */
  style: StyleProp<ViewStyle>;
  /** The contents' padding and layout. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Ends in ".card" (or ".card<n>" on a row that holds the face): see e2e/support/drawings.mjs. */
  testID?: string;
  children?: ReactNode;
}

/**
 * A card face: the picture, then the contents above it in a layer of their own. On the web build
 * a View is a positioned box and a drawing is not, so a drawing placed beside the picture's layer
 * would paint under it; inside the contents' layer every drawing and text paints in order.
 *
 * A picture without a view box (the card faces) lays out its own parts at any size; one with a
 * view box covers the face without distortion, centred and clipped by the face's corners.
 */
export function CardFaceView({
  picture: Picture,
  style,
  contentStyle,
  testID,
  children,
}: CardFaceViewProps) {
  return (
    <View style={[styles.face, style]} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <Picture width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </View>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { borderRadius: Theme.radius.l, overflow: 'hidden' },
  content: { flex: 1 },
});
